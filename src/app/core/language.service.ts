import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, firstValueFrom, of } from 'rxjs';
import english from '../../assets/i18n/en.json';

export const DEFAULT_LANGUAGE = 'en';

/**
 * Languages the app has no dictionary file for, so none is asked for: the keys are Spanish
 * wording, and a Spanish session reads English where it has an entry, else the key.
 */
const WITHOUT_DICTIONARY: ReadonlySet<string> = new Set(['es']);

/** A language code: letters, optionally a region ("en", "pl", "es-ES", "pt_BR"). */
export function isLanguageCode(code: unknown): code is string {
  return typeof code === 'string' && /^[a-z]{2,3}([-_][a-z]{2,4})?$/i.test(code);
}

/**
 * Reads `assets/i18n/<code>.json`. English is built into the bundle, so the first screen
 * waits on no request for it. Only a language code names a file; a language without a
 * dictionary (Spanish, or a file that is missing) answers an empty one, so its texts come
 * from English.
 */
@Injectable()
export class DictionaryLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (!isLanguageCode(lang) || WITHOUT_DICTIONARY.has(lang)) return of({});
    if (lang === DEFAULT_LANGUAGE) return of(english as TranslationObject);
    return this.http
      .get<TranslationObject>(`./assets/i18n/${encodeURIComponent(lang)}.json`)
      .pipe(catchError(() => of({})));
  }
}

/** The language in use, looked up first, then English, then the key itself. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);

  constructor() {
    // Screen readers speak the page in the document's language: it follows the dictionary
    // in use, and a language without one shows English, so it is English then.
    this.translate.onLangChange.subscribe(({ lang, translations }) => {
      if (typeof document === 'undefined') return;
      document.documentElement.lang = Object.keys(translations ?? {}).length > 0 ? lang : DEFAULT_LANGUAGE;
    });
  }

  /** Loads English before the first screen shows, so no text translated in code stays a raw key. */
  loadDefault(): Promise<unknown> {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    return firstValueFrom(this.translate.use(DEFAULT_LANGUAGE));
  }

  setDefault(): void {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
  }

  /** Switches to the user's language; a value that is no language code keeps English. */
  use(code: unknown): Promise<unknown> {
    return firstValueFrom(this.translate.use(isLanguageCode(code) ? code : DEFAULT_LANGUAGE));
  }

  instant(key: string): string {
    return this.translate.instant(key) as string;
  }
}
