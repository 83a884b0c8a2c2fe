import type { IncidentKind } from '../incident-kinds';
import type { IncidentRecord } from '../incident.types';

/** One labelled value of the view; `translate` when the value is a translation key. */
export interface ViewRow {
  label: string;
  value: string;
  translate?: boolean;
  bold?: boolean;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The general card: the rejection reason (when the server gave one), line and severity. */
export function generalRows(kind: IncidentKind, r: IncidentRecord): ViewRow[] {
  const rows: ViewRow[] = [];
  // An empty reason still shows its row; only a missing or null one hides it.
  if (r.de_motivo !== null && r.de_motivo !== undefined) {
    rows.push({ label: 'Motivo de rechazo', value: text(r.de_motivo), translate: kind === 'sewo', bold: true });
  }
  rows.push({ label: 'Línea', value: text(r.de_linea) });
  rows.push({ label: 'Nivel de gravedad', value: text(r.de_nivel_gravedad), translate: true });
  return rows;
}

/** The 5W + 1H card, each kind with its own fields. */
export function analysisRows(kind: IncidentKind, r: IncidentRecord): ViewRow[] {
  const who: ViewRow[] = isGiven(r.who) ? [{ label: 'Who', value: text(r.who) }] : [];
  const when: ViewRow = { label: 'When', value: text(r.fecha) };
  if (kind === 'sewo') {
    return [
      ...(isGiven(r.de_parte_cuerpo) ? [{ label: 'Parte del cuerpo', value: text(r.de_parte_cuerpo), translate: true }] : []),
      ...(isGiven(r.de_lesion) ? [{ label: 'Tipo de lesión', value: text(r.de_lesion), translate: true }] : []),
      { label: 'Where', value: text(r.de_where) },
      when,
      ...who,
      { label: 'How', value: text(r.de_how) },
      { label: 'Which', value: text(r.de_which) },
    ];
  }
  return [
    { label: 'What', value: text(r.de_que) },
    { label: 'Where', value: text(r.de_lugar_suceso) },
    when,
    ...who,
    { label: 'How', value: text(r.de_como) },
    { label: 'Which', value: text(r.de_cual) },
  ];
}
