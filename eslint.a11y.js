// Names, roles and states for assistive technologies, kept by the linter: the role and state
// rules of eslint-plugin-react-native-a11y, and a rule of the app's own that every touchable has a
// name (the plugin checks only that roles and states are valid).
const a11y = require('eslint-plugin-react-native-a11y');

const TOUCHABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);
const NAMING_PROPS = new Set(['accessibilityLabel', 'aria-label', 'aria-labelledby']);

const elementName = (opening) =>
  opening.name.type === 'JSXIdentifier'
    ? opening.name.name
    : opening.name.type === 'JSXMemberExpression'
      ? opening.name.property.name
      : '';

/** Whether a text element (the UI kit's Text or a platform text) lies anywhere under the node. */
function holdsText(node) {
  if (!node || typeof node !== 'object') return false;
  if (node.type === 'JSXText') return node.value.trim() !== '';
  if (node.type === 'JSXElement') {
    const name = elementName(node.openingElement);
    if (/Text$/.test(name) && name !== 'TextInput') return true;
  }
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    if (Array.isArray(value) ? value.some(holdsText) : holdsText(value)) return true;
  }
  return false;
}

/**
 * A touchable needs a name: a label of its own, or a text inside it that names it. Exempt are
 * touchables taken out of the accessibility tree (`accessible={false}`) and those given their
 * properties by a spread.
 */
const touchableName = {
  meta: {
    type: 'problem',
    docs: { description: 'Every touchable has a name for screen readers.' },
    messages: {
      missing:
        '<{{name}}> has no name: give it accessibilityLabel (a translated text) or a Text inside it.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const opening = node.openingElement;
        const name = elementName(opening);
        if (!TOUCHABLES.has(name)) return;
        const attributes = opening.attributes;
        if (attributes.some((attribute) => attribute.type === 'JSXSpreadAttribute')) return;
        const prop = (wanted) =>
          attributes.find((attribute) => attribute.name && attribute.name.name === wanted);
        if (attributes.some((attribute) => NAMING_PROPS.has(attribute.name && attribute.name.name)))
          return;
        const accessible = prop('accessible');
        const expression = accessible && accessible.value && accessible.value.expression;
        if (expression && expression.type === 'Literal' && expression.value === false) return;
        if (node.children.some(holdsText)) return;
        context.report({ node: opening, messageId: 'missing', data: { name } });
      },
    };
  },
};

const configs = [
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: {
      'react-native-a11y': a11y,
      'app-a11y': { rules: { 'touchable-name': touchableName } },
    },
    rules: {
      'app-a11y/touchable-name': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
];

module.exports = { configs, touchableName };
