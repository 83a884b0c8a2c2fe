import type { BodyPart, InjuryType, SeverityLevel } from '../app/catalogue.types';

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
