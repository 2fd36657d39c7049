/**
 * Some of Ionic's elements take a text set as their only child through Stencil's textContent patch,
 * which inserts it as HTML. Tried in Chromium with the app's Ionic, these are ion-label, ion-input,
 * ion-textarea, ion-buttons, ion-header, ion-footer and ion-radio-group (the seven the app uses) and
 * ion-input-otp; ion-searchbar, ion-select and the rest keep such a text as text. A server text there
 * becomes live markup, so it must sit in an element of its own: <IonLabel><span>{name}</span></IonLabel>.
 */
const SCOPED = /^Ion(Label|Input|Textarea|Buttons|Header|Footer|RadioGroup|InputOtp)$/;
const NAMES = 'IonLabel, IonInput, IonTextarea, IonButtons, IonHeader, IonFooter, IonRadioGroup and IonInputOtp';

const isLayoutWhitespace = (child) => child.type === 'JSXText' && !/\S/.test(child.value) && child.value.includes('\n');

// A callback that answers an element, as in list.map((item) => <IonItem />).
const answersElement = (callback) =>
  (callback?.type === 'ArrowFunctionExpression' || callback?.type === 'FunctionExpression') &&
  (callback.body.type === 'BlockStatement'
    ? callback.body.body.some(
        (statement) => statement.type === 'ReturnStatement' && statement.argument && yieldsElement(statement.argument),
      )
    : yieldsElement(callback.body));

const yieldsElement = (expression) =>
  expression.type === 'JSXElement' ||
  (expression.type === 'CallExpression' &&
    expression.callee.type === 'MemberExpression' &&
    expression.callee.property.name === 'map' &&
    answersElement(expression.arguments[0])) ||
  expression.type === 'JSXFragment' ||
  (expression.type === 'LogicalExpression' && yieldsElement(expression.right)) ||
  (expression.type === 'ConditionalExpression' && yieldsElement(expression.consequent) && yieldsElement(expression.alternate));

export const scopedIonicText = {
  meta: {
    type: 'problem',
    messages: { bare: `A text as the only child of {{name}} is parsed as HTML by Ionic (as in ${NAMES}); wrap it in an element (<span>).` },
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
