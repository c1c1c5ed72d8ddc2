/**
 * In tests (Jest runs the code as CommonJS), `import()` becomes a require inside a promise: the browser build
 * fetches such code as a chunk of its own, Node has it at hand.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], required)]));
      },
    },
  };
}

const path = require('node:path');
const fs = require('node:fs');

/**
 * Where each name of the UI toolkit's index comes from, read from the index the browser build resolves
 * (react-native-paper/lib/module/index.js): name → { from, imported } with `imported` "default", a name, or "*"
 * for a namespace. Names whose origin the index does not say plainly are left out (they stay imports of the index).
 */
function paperExports() {
  const moduleDir = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'lib/module');
  const found = new Map();
  const read = (file) => {
    const dir = path.dirname(file);
    const text = fs.readFileSync(file, 'utf8');
    const from = (relative) => 'react-native-paper/lib/module/' + path.relative(moduleDir, path.join(dir, relative)).split(path.sep).join('/');
    const namespaces = new Map([...text.matchAll(/^import \* as (\w+) from '([^']+)';/gm)].map((m) => [m[1], m[2]]));
    for (const m of text.matchAll(/^export \{([^}]*)\} from '([^']+)';/gm)) {
      for (const part of m[1].split(',')) {
        const [imported, local = imported] = part.trim().split(/\s+as\s+/);
        if (imported) found.set(local, { from: from(m[2]), imported });
      }
    }
    for (const m of text.matchAll(/^export \{([^}]*)\};/gm)) {
      for (const name of m[1].split(',').map((n) => n.trim())) if (namespaces.has(name)) found.set(name, { from: from(namespaces.get(name)), imported: '*' });
    }
    for (const m of text.matchAll(/^export \* from '([^']+)';/gm)) {
      const target = path.join(dir, m[1]);
      const candidate = [target + '.js', path.join(target, 'index.js')].find((f) => fs.existsSync(f));
      if (candidate) read(candidate);
    }
  };
  read(path.join(moduleDir, 'index.js'));
  return found;
}

/**
 * The browser build imports the UI toolkit's components from their own modules rather than from its index, which
 * names every component it has: the first code then carries the components the app uses, not all of them.
 */
function paperDeepImports({ types: t }) {
  let exports;
  return {
    visitor: {
      ImportDeclaration(declaration) {
        const node = declaration.node;
        if (node.source.value !== 'react-native-paper' || node.importKind === 'type') return;
        exports ??= paperExports();
        const kept = [];
        const deep = [];
        for (const specifier of node.specifiers) {
          const origin = specifier.type === 'ImportSpecifier' && specifier.importKind !== 'type' ? exports.get(specifier.imported.name ?? specifier.imported.value) : undefined;
          if (!origin) {
            kept.push(specifier);
            continue;
          }
          const local = t.identifier(specifier.local.name);
          const imported =
            origin.imported === 'default'
              ? t.importDefaultSpecifier(local)
              : origin.imported === '*'
                ? t.importNamespaceSpecifier(local)
                : t.importSpecifier(local, t.identifier(origin.imported));
          deep.push(t.importDeclaration([imported], t.stringLiteral(origin.from)));
        }
        if (deep.length === 0) return;
        if (kept.length > 0) deep.push(t.importDeclaration(kept, t.stringLiteral('react-native-paper')));
        declaration.replaceWithMultiple(deep);
      },
    },
  };
}

/**
 * What the browser's UI library's index names: name → its own module (react-native-web/dist/index.js writes one
 * `export { default as Name } from './exports/Name'` line per name).
 */
function reactNativeWebExports() {
  const index = require.resolve('react-native-web/dist/index.js');
  const text = fs.readFileSync(index, 'utf8');
  return new Map([...text.matchAll(/^export \{ default as (\w+) \} from '\.\/(exports\/\w+)';$/gm)].map((m) => [m[1], `react-native-web/dist/${m[2]}`]));
}

/**
 * Code compiled to CommonJS (the router's, among the libraries) holds React Native as one object,
 * `const react_native_1 = require("react-native")`, and reads its members where it uses them; in the browser that
 * object is the UI library's index, which evaluates every component and API it has. Where a file only ever reads
 * members of that object by name, each read becomes a require of the member's own module (a name the index does
 * not have reads as undefined, as it did): the first code then carries and evaluates what the app uses. A file
 * that uses the object any other way is left as it is.
 */
function reactNativeWebMembers({ types: t }) {
  let exports;
  const isReactNativeRequire = (node) =>
    t.isCallExpression(node) && t.isIdentifier(node.callee, { name: 'require' }) && node.arguments.length === 1 && t.isStringLiteral(node.arguments[0]) && ['react-native', 'react-native-web'].includes(node.arguments[0].value);
  return {
    visitor: {
      VariableDeclaration(path) {
        if (!path.parentPath.isProgram() || path.node.declarations.length !== 1) return;
        const { id, init } = path.node.declarations[0];
        if (!t.isIdentifier(id) || !isReactNativeRequire(init)) return;
        const binding = path.scope.getBinding(id.name);
        if (!binding || !binding.constant) return;
        const reads = binding.referencePaths.map((reference) => reference.parentPath);
        const byName = (member) => member.isMemberExpression({ computed: false }) && t.isIdentifier(member.node.property) && !member.parentPath.isAssignmentExpression({ left: member.node }) && !member.parentPath.isUpdateExpression() && !member.parentPath.isUnaryExpression({ operator: 'delete' });
        if (reads.length === 0 || !reads.every((member, i) => member.node.object === binding.referencePaths[i].node && byName(member))) return;
        exports ??= reactNativeWebExports();
        for (const member of reads) {
          const from = exports.get(member.node.property.name);
          member.replaceWith(from ? t.memberExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(from)]), t.identifier('default')) : t.unaryExpression('void', t.numericLiteral(0)));
        }
        path.remove();
      },
    },
  };
}

/** The toolkit's left and right sides in a style, and the logical sides the browser lays out by the page's direction. */
const kitLogicalNames = {
  left: 'start',
  right: 'end',
  marginLeft: 'marginStart',
  marginRight: 'marginEnd',
  paddingLeft: 'paddingStart',
  paddingRight: 'paddingEnd',
  borderLeftWidth: 'borderStartWidth',
  borderRightWidth: 'borderEndWidth',
  borderLeftColor: 'borderStartColor',
  borderRightColor: 'borderEndColor',
  borderTopLeftRadius: 'borderTopStartRadius',
  borderTopRightRadius: 'borderTopEndRadius',
  borderBottomLeftRadius: 'borderBottomStartRadius',
  borderBottomRightRadius: 'borderBottomEndRadius',
};
const kitLogicalValues = { left: 'start', right: 'end' };

/** The toolkit's components, whose styles say left for the start side. */
const kitComponents = /[\\/]node_modules[\\/]react-native-paper[\\/]lib[\\/]module[\\/]components[\\/]/;
/** Components that place views at measured positions, which are distances from the window's left edge. */
const kitMeasuredPlaces = /[\\/](Tooltip|TouchableRipple)[\\/]/;

/**
 * On the device a right-to-left layout swaps left and right in styles, and the UI toolkit is written for that: its
 * margins, paddings, offsets, corner radii and text alignments say left where they mean the start side (a field's
 * label, a row's icon, a button's icon, a chip's check). The browser's React Native takes left and right as they
 * are; so the browser build turns the toolkit's left and right into start and end (a field's adornment sides
 * among them), which it lays out by the direction of the page, as the device does. A style's name (a key holding
 * a style), shorthand properties (a value destructured later) and alignments chosen by the toolkit's own
 * right-to-left test stay as they are, and so do the components that place views at measured positions.
 */
function kitLogicalSides({ types: t }) {
  const nameOf = (key) => (t.isIdentifier(key) ? key.name : t.isStringLiteral(key) ? key.value : null);
  return {
    visitor: {
      Program(_path, state) {
        const file = state.file.opts.filename ?? '';
        state.kit = kitComponents.test(file) && !kitMeasuredPlaces.test(file);
      },
      ObjectProperty(path, state) {
        const { node } = path;
        if (!state.kit || node.computed || node.shorthand) return;
        const name = nameOf(node.key);
        if (name === 'textAlign') {
          if (t.isStringLiteral(node.value) && kitLogicalValues[node.value.value]) node.value = t.stringLiteral(kitLogicalValues[node.value.value]);
          return;
        }
        const logical = Object.hasOwn(kitLogicalNames, name) ? kitLogicalNames[name] : undefined;
        if (!logical || t.isObjectExpression(node.value) || t.isFunction(node.value)) return;
        node.key = t.identifier(logical);
      },
      // The sides of a field's adornments name the style keys that place them (`[side]`, `padding${side}`).
      AssignmentExpression(path, state) {
        const { left, right } = path.node;
        if (!state.kit || !t.isMemberExpression(left) || !t.isIdentifier(left.object, { name: 'AdornmentSide' }) || !t.isStringLiteral(right)) return;
        if (kitLogicalValues[right.value]) path.node.right = t.stringLiteral(kitLogicalValues[right.value]);
      },
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const test = process.env.NODE_ENV === 'test';
  const web = api.caller((caller) => caller?.platform === 'web');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : web ? [paperDeepImports, reactNativeWebMembers, kitLogicalSides] : [] };
};
// Read by tools/babel_config.test.ts.
module.exports.paperExports = paperExports;
// Read by the bundler of the Chromium test pages, which lays the toolkit out as the browser build does.
module.exports.kitLogicalSides = kitLogicalSides;
