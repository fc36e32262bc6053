// The layer rule between folders of src/, checked on the resolved path of every relative import:
// base layers (platform, then state, then ui and catalogue) import nothing above them; a subsystem
// uses another only through what that one offers, and only one listed before it, so no two
// subsystems can depend on each other; app, the composition root, may import anything.
import path from 'node:path';

const base = { platform: 0, state: 1, ui: 2, catalogue: 2 };

/** The folder under src/ and the rest of the path without extension, or null outside a folder of src/. */
function place(file) {
  const parts = file.split(path.sep).join('/').split('/');
  const at = parts.lastIndexOf('src');
  if (at < 0 || parts.length < at + 3) return null;
  return {
    folder: parts[at + 1],
    rest: parts
      .slice(at + 2)
      .join('/')
      .replace(/\.(tsx?|jsx?|css)$/, ''),
  };
}

function levelOf(folder, subsystems) {
  if (folder in base) return base[folder];
  if (folder === 'app') return 4;
  return subsystems.includes(folder) ? 3 : null;
}

const siblingImports = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          subsystems: { type: 'array', items: { type: 'string' } },
          offers: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { subsystems = [], offers = {} } = context.options[0] ?? {};
    const from = place(path.resolve(context.cwd, context.filename));
    if (!from) return {};
    const fromLevel = levelOf(from.folder, subsystems);
    if (fromLevel === null || fromLevel === 4) return {};

    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = place(path.resolve(path.dirname(path.resolve(context.cwd, context.filename)), source));
      if (!to || to.folder === from.folder) return;
      const toLevel = levelOf(to.folder, subsystems);
      if (toLevel === null) return;
      const target = `src/${to.folder}/${to.rest}`;
      let problem = null;
      if (toLevel > fromLevel || (toLevel === fromLevel && fromLevel < 3)) {
        problem = `src/${from.folder} is below src/${to.folder} and may not import ${target}`;
      } else if (toLevel === 3) {
        if (subsystems.indexOf(to.folder) > subsystems.indexOf(from.folder)) {
          problem = `src/${from.folder} may use only subsystems listed before it, not ${target}`;
        } else if (!(offers[to.folder] ?? []).includes(to.rest)) {
          problem = `${target} is not among what src/${to.folder} offers other subsystems`;
        }
      }
      if (problem) context.report({ node, message: `Layer rule: ${problem} (see the README, Code layout).` });
    }

    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export const layersPlugin = { rules: { 'sibling-imports': siblingImports } };
