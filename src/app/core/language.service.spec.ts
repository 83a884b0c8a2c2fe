/*
 * Checks how a language choice turns into the text shown and the document's language, and where
 * dictionaries come from. The first group runs LanguageService on small in-memory dictionaries
 * with English already loaded; the second runs DictionaryLoader alone against a mock HTTP backend,
 * which shows which languages cause a request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DictionaryLoader, LanguageService, isLanguageCode } from './language.service';
import { testWorld } from '../testing/test-providers';

describe('LanguageService', () => {
  let language: LanguageService;
  let translate: TranslateService;

  beforeEach(async () => {
    const world = testWorld({
      dictionaries: {
        en: { 'Enviar': 'Send', 'Todas': 'All' },
        pl: { 'Enviar': 'Wyślij' },
      },
    });
    TestBed.configureTestingModule({ providers: world.providers });
    language = TestBed.inject(LanguageService);
    translate = TestBed.inject(TranslateService);
    // Sets English as the fallback as well as the current language; the tests below rely on both,
    // so it has to finish first.
    await language.loadDefault();
  });

  it('looks a key up in the language in use, then English, then shows the key', async () => {
    await language.use('pl');
    expect(translate.instant('Enviar')).toBe('Wyślij');
    // The Polish dictionary has no "Todas", so the English entry answers; the next key is in
    // neither dictionary and comes back as it is.
    expect(translate.instant('Todas')).toBe('All');
    expect(translate.instant('selecciona.lugar.trabajo')).toBe('selecciona.lugar.trabajo');
  });

  it.each([
    { code: 'pl', lang: 'pl' },
    { code: 'es', lang: 'en' },
    { code: 'en', lang: 'en' },
  ])('marks the document as $lang while the language in use is $code', async ({ code, lang }) => {
    // Moving to Polish first sets the document to "pl", so the "es" and "en" rows prove that the
    // attribute is changed back.
    await language.use('pl');
    await language.use(code);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('shows English for a language without a dictionary', async () => {
    await language.use('es');
    // The current language is still "es"; only the texts, and the document's language, fall back
    // to English.
    expect(translate.currentLang).toBe('es');
    expect(translate.instant('Enviar')).toBe('Send');
    expect(translate.instant('Cocina')).toBe('Cocina');
  });

  it('keeps English when the server names something that is no language code', async () => {
    await language.use('../../etc/passwd');
    expect(translate.currentLang).toBe('en');
  });

  it.each([
    ['en', true],
    ['pl', true],
    ['es-ES', true],
    ['pt_BR', true],
    ['', false],
    ['e', false],
    ['../en', false],
    ['en.json', false],
    [7, false],
  ])('isLanguageCode(%j) is %s', (code, want) => {
    // The pattern is anchored at both ends: two or three letters, then optionally "-" or "_" with
    // two to four more. "e" is too short, the dots and slash in "../en" don't fit, and 7 is no
    // string.
    expect(isLanguageCode(code)).toBe(want);
  });
});

describe('DictionaryLoader', () => {
  it('reads a language code dictionary file, answers {} for a missing one and never builds a path from anything else', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideZonelessChangeDetection(), DictionaryLoader],
    });
    const loader = TestBed.inject(DictionaryLoader);
    const http = TestBed.inject(HttpTestingController);

    // firstValueFrom subscribes at once, which sends the request; awaiting it before the flush
    // would never finish.
    const pl = firstValueFrom(loader.getTranslation('pl'));
    http.expectOne('./assets/i18n/pl.json').flush({ Enviar: 'Wyślij' });
    expect(await pl).toEqual({ Enviar: 'Wyślij' });

    const de = firstValueFrom(loader.getTranslation('de'));
    http.expectOne('./assets/i18n/de.json').flush('', { status: 404, statusText: 'Not Found' });
    expect(await de).toEqual({});

    // Spanish has no file at all: the keys are its wording, so nothing is asked for.
    expect(await firstValueFrom(loader.getTranslation('es'))).toEqual({});

    expect(await firstValueFrom(loader.getTranslation('../../secret'))).toEqual({});

    // English is in the bundle: the first screen waits on no request for it.
    const en = await firstValueFrom(loader.getTranslation('en'));
    expect(en['Contraseña']).toBe('Password');
    // Fails if a request is still open, so it also proves that "es", "../../secret" and "en" sent
    // none.
    http.verify();
  });
});
