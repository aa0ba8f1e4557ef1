// @ts-check
// The app's layers, lowest first: core → services → shared → explainers → pages, with the
// composition root (src/app/app.*) above them all. A file imports only from its own layer
// or below; a page imports nothing from another route's folder (what routes share lives in
// their area's `common/` folder or beside the routes, in the area folder itself).
const path = require('node:path');

const LAYERS = ['core', 'services', 'shared', 'explainers', 'pages'];
const APP_ROOT = path.join(__dirname, '..', 'src', 'app');

/** Where a file stands: its layer's rank, and for pages the area and route folder. */
function place(file) {
  const relative = path.relative(APP_ROOT, file);
  if (relative.startsWith('..')) return null;
  const parts = relative.split(path.sep);
  if (parts.length === 1) return { rank: LAYERS.length, layer: 'the composition root' };
  const rank = LAYERS.indexOf(parts[0]);
  if (rank < 0) return null;
  const where = { rank, layer: parts[0] };
  if (parts[0] === 'pages' && parts.length > 3) {
    return { ...where, area: parts[1], route: parts[2] };
  }
  if (parts[0] === 'pages' && parts.length > 2) return { ...where, area: parts[1] };
  return where;
}

/** @type {import('eslint').Rule.RuleModule} */
const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep imports inside the layer rules of src/app' },
    schema: [],
    messages: {
      upward: '{{from}} may not import from {{to}}, a higher layer.',
      sideways: 'A page may not import from another route\'s folder ({{route}}); move what they share to pages/{{area}}/common/.',
    },
  },
  create(context) {
    const from = place(context.filename);
    if (!from) return {};
    // A route table lists the screens it loads, so it reaches into their folders.
    const routeTable = context.filename.endsWith('.routes.ts');
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = place(path.resolve(path.dirname(context.filename), source));
      if (!to) return;
      if (to.rank > from.rank) {
        context.report({ node, messageId: 'upward', data: { from: from.layer, to: to.layer } });
        return;
      }
      const sideways =
        !routeTable &&
        from.layer === 'pages' &&
        to.layer === 'pages' &&
        to.route !== undefined &&
        to.route !== 'common' &&
        (to.area !== from.area || to.route !== from.route);
      if (sideways) {
        context.report({
          node,
          messageId: 'sideways',
          data: { route: `${to.area}/${to.route}`, area: from.area ?? to.area },
        });
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
    };
  },
};

module.exports = { rules: { layers: layersRule } };
