// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The programme areas under src/. An area reaches another only through that area's
// public-api.ts; the shared folder and the core serve every area and use none.
const AREAS = ['am_audits', 'anomaly_tags', 'improvement', 'pm_reports', 'qewo_reports', 'quality_checks', 'safety_env', 'shell', 'work_orders'];
const intoArea = (area) => ({
  regex: `(^|/)${area}/(?!public-api$)`,
  message: `Another area's files are reached only through ${area}/public-api; a piece used by two areas belongs in src/shared/.`,
});
const intoAnyArea = { regex: `(^|/)(${AREAS.join('|')})/`, message: 'Shared pieces and the core serve every area and import none.' };

// The boot path (what the boot chunk holds) takes Ionic from src/app/core/ionic-boot.ts, the one
// file that reaches Ionic's per-file modules: one import of the package's index would bring
// every screen's components into the boot chunk.
const IONIC_FILES = { regex: '^ionic-standalone-file/', message: 'Only src/app/core/ionic-boot.ts takes Ionic pieces from their own files.' };
const IONIC_PROXIES = {
  regex: '^ionic-standalone-file/directives/proxies$',
  message: "The package's proxies file brings every simple component some screen uses: the boot path's are in ionic-boot-proxies.ts.",
};
const IONIC_INDEX = { name: '@ionic/angular/standalone', message: 'The boot path imports Ionic from src/app/core/ionic-boot.ts.' };
const NOT_TESTS = ['**/*.spec.ts', '**/*.fake.ts', '**/*.fakes.ts'];
/** The import rule of a group of files: its own patterns, and Ionic's index kept off the boot path. */
const imports = (patterns, { boot = false, ionicFiles = false } = {}) => ({
  'no-restricted-imports': ['error', { paths: boot ? [IONIC_INDEX] : [], patterns: ionicFiles ? patterns : [...patterns, IONIC_FILES] }],
});
const areaPatterns = (area) => AREAS.filter((other) => other !== area).map(intoArea);

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'editsewo'], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.spec.ts', '**/*.fake.ts', '**/*.fakes.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  { files: ['src/**/*.ts'], rules: imports([]) },
  ...AREAS.map((area) => ({ files: [`src/${area}/**/*.ts`], rules: imports(areaPatterns(area)) })),
  { files: ['src/shared/**/*.ts', 'src/app/core/**/*.ts'], rules: imports([intoAnyArea]) },
  // The boot path: the shell, the sign-in screens, the work-place choice and what they use.
  { files: ['src/main.ts', 'src/app/*.ts', 'src/app/platform/*.ts'], ignores: NOT_TESTS, rules: imports([], { boot: true }) },
  {
    files: ['src/app/core/*.ts', 'src/shared/{loading-note,searchable-select}/*.ts'],
    // The photo list serves only the screens that take photos.
    ignores: [...NOT_TESTS, 'src/app/core/photo-list.ts'],
    rules: imports([intoAnyArea], { boot: true }),
  },
  {
    files: ['src/shell/sign-in.ts', 'src/shell/{login,login2,logingenerico,elegirlinea,credential-fields}/*.ts'],
    ignores: NOT_TESTS,
    rules: imports(areaPatterns('shell'), { boot: true }),
  },
  { files: ['src/app/core/ionic-boot.ts'], rules: imports([intoAnyArea, IONIC_PROXIES], { ionicFiles: true }) },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Ionic items and icons are made tappable by Ionic itself.
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
);
