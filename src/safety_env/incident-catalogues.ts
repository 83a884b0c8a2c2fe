import type { CatalogueService } from '../app/core/catalogue.service';
import type { BodyPart, InjuryType, Line, SeverityLevel, UserRef } from '../app/core/catalogue.types';
import type { ScreenLoad } from '../app/core/screen-load';

type Translate = (key: string) => string;

const translated = (t: Translate, text: unknown): string => (text ? t(String(text)) : (text as string));

/** Injury types with "Nadie ha sufrido daños" (id "null") first, every name translated. */
export function injuryTypesWithNone(rows: InjuryType[], t: Translate): InjuryType[] {
  return [{ id_lesion: 'null', de_lesion: t('Nadie ha sufrido daños') }, ...rows].map((r) => ({ ...r, de_lesion: translated(t, r.de_lesion) }));
}

/** Body parts with "No aplica" (id "null") first, every name translated. */
export function bodyPartsWithNone(rows: BodyPart[], t: Translate): BodyPart[] {
  return [{ id_parte_cuerpo: 'null', de_parte_cuerpo: t('No aplica') }, ...rows].map((r) => ({
    ...r,
    de_parte_cuerpo: translated(t, r.de_parte_cuerpo),
  }));
}

/** Severity levels with their names translated. */
export function translatedLevels(rows: SeverityLevel[], t: Translate): SeverityLevel[] {
  return rows.map((r) => ({ ...r, de_nivel_gravedad: translated(t, r.de_nivel_gravedad) }));
}

/** The choice lists of the incident create and edit screens. */
export interface IncidentChoices {
  lineas: Line[];
  usuarios: UserRef[];
  listado_nivel_gravedad: SeverityLevel[];
  listado_tipo_lesion: InjuryType[];
  listado_partes_cuerpo: BodyPart[];
}

/**
 * Asks for the lines, users and severity levels, and in the safety variant the injury types
 * and body parts, all at once, as loads of the screen's `load`; each list is handed to `keep`
 * as it arrives, a failed one stays as it was.
 */
export function loadIncidentChoices(
  catalogue: CatalogueService,
  safety: boolean,
  t: Translate,
  load: ScreenLoad,
  keep: (lists: Partial<IncidentChoices>) => void,
): void {
  const fill = <T>(request: Promise<T[]>, lists: (rows: T[]) => Partial<IncidentChoices>): void =>
    void load.track(request, (rows) => keep(lists(rows)));
  fill(catalogue.lineas(), (lineas) => ({ lineas }));
  fill(catalogue.usuarios(), (usuarios) => ({ usuarios }));
  if (safety) {
    fill(catalogue.tipoaccidente(), (rows) => ({ listado_tipo_lesion: injuryTypesWithNone(rows, t) }));
    fill(catalogue.nivelgravedadsaf(), (rows) => ({ listado_nivel_gravedad: translatedLevels(rows, t) }));
    fill(catalogue.partecuerpo(), (rows) => ({ listado_partes_cuerpo: bodyPartsWithNone(rows, t) }));
  } else {
    fill(catalogue.nivelgravedadenv(), (rows) => ({ listado_nivel_gravedad: translatedLevels(rows, t) }));
  }
}
