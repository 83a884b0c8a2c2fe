import { fieldLook } from '../shared/fields/field-look';

/** The incident wizard's and edit's fields: floating labels, no items, the forms' smaller messages. */
export const INCIDENT_FIELD_LOOK = fieldLook({ labelPlacement: 'floating', inItem: false, messageSize: '0.9em' });
