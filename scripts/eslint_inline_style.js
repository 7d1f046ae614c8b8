// Styles are CSS classes (of the kit or of the package) with the theme's custom properties; an
// inline style is only for what is computed at run time. This rule finds the style objects that
// are written out whole, which a class would hold.

/** A value known without running anything: a literal, a plain template, -8, or an object or call made of such. */
function isConstant(node) {
  switch (node.type) {
    case 'Literal':
      return true;
    case 'TemplateLiteral':
      return node.expressions.every(isConstant);
    case 'UnaryExpression':
      return isConstant(node.argument);
    case 'ObjectExpression':
      return node.properties.every((p) => (p.type === 'SpreadElement' ? isConstant(p.argument) : !p.computed && isConstant(p.value)));
    // A type helper called with literals only (kvTextStyle('bodyMedium')) gives the same object every time.
    case 'CallExpression':
      return node.arguments.every((a) => a.type !== 'SpreadElement' && isConstant(a));
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return isConstant(node.expression);
    default:
      return false;
  }
}

/** `style={{ … }}` whose every value is written out: a class of the package's CSS (or the kit's) says the same. */
export const noConstantInlineStyle = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: {
      constantStyle:
        'Move this style to a CSS class (the kit’s, or the package’s own .css) with theme custom properties for colours; an inline style is only for values computed at run time.',
    },
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'style') return;
        const value = node.value;
        if (!value || value.type !== 'JSXExpressionContainer' || value.expression.type !== 'ObjectExpression') return;
        if (value.expression.properties.length > 0 && isConstant(value.expression)) context.report({ node, messageId: 'constantStyle' });
      },
    };
  },
};
