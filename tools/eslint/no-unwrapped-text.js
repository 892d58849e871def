// A bare string outside a text element renders on the web but crashes on a phone.
// Text children are allowed only inside elements whose name ends in "Text" (Text, AppText, ...).
const isTextElement = (name) => {
  if (!name) return false;
  const n = name.type === 'JSXMemberExpression' ? name.property.name : name.name;
  return typeof n === 'string' && /Text$/.test(n);
};

module.exports = {
  meta: {
    type: 'problem',
    messages: { bare: 'Wrap text in a text component: bare strings crash on Android.' },
  },
  create(context) {
    const check = (node) => {
      const parent = node.parent;
      if (!parent || parent.type !== 'JSXElement') return;
      if (isTextElement(parent.openingElement.name)) return;
      if (node.type === 'JSXText' && node.value.trim() === '') return;
      if (node.type === 'JSXExpressionContainer') {
        const e = node.expression;
        const isString =
          (e.type === 'Literal' && typeof e.value === 'string') || e.type === 'TemplateLiteral';
        if (!isString) return;
      }
      context.report({ node, messageId: 'bare' });
    };
    return { JSXText: check, JSXExpressionContainer: check };
  },
};
