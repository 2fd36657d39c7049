/**
 * Ionic's scoped elements (ion-label and a few others) take a text set as their only child through
 * Stencil's textContent patch, which inserts it as HTML. A server text there becomes live markup, so
 * such a text must sit in an element of its own, e.g. <IonLabel><span>{name}</span></IonLabel>.
 */
const SCOPED = /^Ion(Label|Input|Textarea|Searchbar|Select|InputOtp)$/;

const isLayoutWhitespace = (child) => child.type === 'JSXText' && !/\S/.test(child.value) && child.value.includes('\n');

const yieldsElement = (expression) =>
  expression.type === 'JSXElement' ||
  expression.type === 'JSXFragment' ||
  (expression.type === 'LogicalExpression' && yieldsElement(expression.right)) ||
  (expression.type === 'ConditionalExpression' && yieldsElement(expression.consequent) && yieldsElement(expression.alternate));

export const scopedIonicText = {
  meta: {
    type: 'problem',
    messages: { bare: 'A text as the only child of {{name}} is parsed as HTML by Ionic; wrap it in an element (<span>).' },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const { name } = node.openingElement;
        if (name.type !== 'JSXIdentifier' || !SCOPED.test(name.name)) return;
        const children = node.children.filter((child) => !isLayoutWhitespace(child));
        if (children.length !== 1) return;
        const [child] = children;
        const isText =
          (child.type === 'JSXText' && /\S/.test(child.value)) ||
          (child.type === 'JSXExpressionContainer' && child.expression.type !== 'JSXEmptyExpression' && !yieldsElement(child.expression));
        if (isText) context.report({ node: child, messageId: 'bare', data: { name: name.name } });
      },
    };
  },
};
