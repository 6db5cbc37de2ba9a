// @ts-check
/**
 * Styles follow the reading direction: start/end, never left/right. A file that lays out one of the fixed
 * left-to-right islands opts out with a comment naming it, e.g. `// ltr-island: phone row`.
 */

const PHYSICAL_KEYS =
  /^(left|right|marginLeft|marginRight|paddingLeft|paddingRight|borderLeft\w*|borderRight\w*|border(Top|Bottom)(Left|Right)Radius)$/;

const ISLANDS = ['phone row', 'code boxes', 'plates', 'language chips'];
const ISLAND_COMMENT = /^\s*ltr-island:\s*(.+?)\s*$/;

/** @param {any} node */
function keyName(node) {
  if (node.computed) return null;
  if (node.key.type === 'Identifier') return node.key.name;
  if (node.key.type === 'Literal' && typeof node.key.value === 'string') return node.key.value;
  return null;
}

/** @param {any} type */
function isStyleType(type) {
  if (!type) return false;
  if (type.type === 'TSTypeReference') {
    const name = type.typeName.type === 'Identifier' ? type.typeName.name : type.typeName.right?.name;
    return typeof name === 'string' && /Style(Prop)?$/.test(name);
  }
  if (type.type === 'TSUnionType' || type.type === 'TSIntersectionType') return type.types.some(isStyleType);
  return false;
}

/** Whether an object property sits in a style: a `style`-like JSX prop, `StyleSheet.*(…)`, or a `*Style` type. */
function inStyle(/** @type {any} */ node) {
  for (let n = node.parent; n; n = n.parent) {
    if (n.type === 'JSXAttribute') return /[sS]tyle$/.test(String(n.name.name));
    if (
      n.type === 'CallExpression' &&
      n.callee.type === 'MemberExpression' &&
      n.callee.object.type === 'Identifier' &&
      n.callee.object.name === 'StyleSheet'
    ) {
      return true;
    }
    if (
      (n.type === 'TSAsExpression' || n.type === 'TSSatisfiesExpression') &&
      isStyleType(n.typeAnnotation)
    ) {
      return true;
    }
    if (n.type === 'VariableDeclarator' && isStyleType(n.id.typeAnnotation?.typeAnnotation)) return true;
    if (n.type === 'PropertyDefinition' && isStyleType(n.typeAnnotation?.typeAnnotation)) return true;
    if (
      (n.type === 'ArrowFunctionExpression' ||
        n.type === 'FunctionExpression' ||
        n.type === 'FunctionDeclaration') &&
      isStyleType(n.returnType?.typeAnnotation)
    ) {
      return true;
    }
  }
  return false;
}

/** @param {any} value */
function physicalAlign(value) {
  if (value.type === 'Literal') return value.value === 'left' || value.value === 'right';
  if (value.type === 'ConditionalExpression')
    return physicalAlign(value.consequent) || physicalAlign(value.alternate);
  if (value.type === 'LogicalExpression') return physicalAlign(value.left) || physicalAlign(value.right);
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Refuse physical left/right styles outside the theme and named left-to-right islands.',
    },
    schema: [],
    messages: {
      key: '`{{name}}` is a physical side; use start/end (marginStart, paddingEnd, start, borderStartWidth…).',
      align:
        'textAlign \'{{value}}\' is physical; use AppText\'s align="start"/"end" or useReadingDirection().textAlign.',
      island: 'Unknown left-to-right island "{{name}}"; the islands are: {{islands}}.',
    },
  },
  create(context) {
    const source = context.sourceCode;
    let optedOut = false;
    for (const comment of source.getAllComments()) {
      const m = ISLAND_COMMENT.exec(comment.value);
      if (!m) continue;
      if (ISLANDS.includes(m[1])) optedOut = true;
      else {
        context.report({
          loc: comment.loc ?? { line: 1, column: 0 },
          messageId: 'island',
          data: { name: m[1], islands: ISLANDS.join(', ') },
        });
      }
    }
    if (optedOut) return {};
    return {
      /** @param {any} node */
      Property(node) {
        if (node.parent.type !== 'ObjectExpression') return;
        const name = keyName(node);
        if (name === null) return;
        if (name === 'textAlign' && physicalAlign(node.value)) {
          const value = node.value.type === 'Literal' ? node.value.value : 'left/right';
          context.report({ node, messageId: 'align', data: { value } });
        } else if (PHYSICAL_KEYS.test(name) && inStyle(node)) {
          context.report({ node, messageId: 'key', data: { name } });
        }
      },
    };
  },
};
