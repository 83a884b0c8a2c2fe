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
  ...AREAS.map((area) => ({
    files: [`src/${area}/**/*.ts`],
    rules: { 'no-restricted-imports': ['error', { patterns: AREAS.filter((other) => other !== area).map(intoArea) }] },
  })),
  {
    files: ['src/shared/**/*.ts', 'src/app/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `(^|/)(${AREAS.join('|')})/`, message: 'Shared pieces and the core serve every area and import none.' }] },
      ],
    },
  },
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
