import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Game code stays reproducible from a seed and free of the browser: time, chance and the DOM
// are reached only through the engine's services and backends.
const timeAndChance = [
  { object: 'Math', property: 'random', message: 'Use the engine random service.' },
  { object: 'Date', property: 'now', message: 'Use the engine clock service.' },
  { object: 'performance', property: 'now', message: 'Use the engine clock service.' },
];
const bareTimers = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({
  name,
  message: 'Use the engine scheduler.',
}));
const browserGlobals = ['window', 'document', 'localStorage', 'XMLHttpRequest', 'fetch', 'AudioContext', 'wx', 'tt', 'ks', 'qg', 'jsb'].map(
  (name) => ({ name, message: 'Only backends and main/ reach the host; receive it through a service or adapter.' }),
);

// Dependencies point down the layers: each layer names the folders above it that it must not
// import. Imports are relative, so a file's depth under src/ tells how many "../" reach src/ itself;
// one config per depth makes the check exact rather than a guess on folder names.
const LAYERS_ABOVE = {
  engine: ['art', 'framework', 'game', 'hosts', 'content', 'main'],
  art: ['framework', 'game', 'hosts', 'content', 'main'],
  framework: ['game', 'hosts', 'content', 'main'],
  game: ['hosts', 'main'],
  hosts: ['main'],
  content: ['hosts', 'main'],
};
const MAX_DEPTH = 8;

function importsAbove(layer, above, depth) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^${'\\.\\./'.repeat(depth)}(${above.join('|')})(/|$)`,
            message: `${layer}/ sits below ${above.join(', ')}: import only downwards (receive what you need through a factory or service).`,
          },
        ],
      },
    ],
  };
}

function layerRules() {
  const configs = [];
  for (const [layer, above] of Object.entries(LAYERS_ABOVE)) {
    for (let depth = 1; depth <= MAX_DEPTH; depth++) {
      const dir = `src/${layer}/${'*/'.repeat(depth - 1)}`;
      configs.push({ files: [`${dir}*.ts`], rules: importsAbove(layer, above, depth) });
    }
  }
  return configs;
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      // Walking up and down the tree reads naturally with a cursor that starts at `this`.
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/engine/services/**', 'src/engine/backends/**', 'src/main/**', 'src/testing-support/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-properties': ['error', ...timeAndChance],
      'no-restricted-globals': ['error', ...bareTimers, ...browserGlobals],
    },
  },
  ...layerRules(),
);
