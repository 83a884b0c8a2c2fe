import { fieldLook } from '../shared/fields/field-look';

/** The incident wizard's and edit's fields: bold labels, floating in text, no items, smaller messages. */
export const INCIDENT_FIELD_LOOK = fieldLook({ labelClass: 'field-label', labelPlacement: 'floating', inItem: false, messageSize: '0.9em' });
