/** An eslint-disable comment says, after " -- ", why the rule does not hold there. */
const DIRECTIVE = /^\s*eslint-disable(?:-next-line|-line)?\b/;

export const disableReasons = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Asks every eslint-disable comment for its reason.' },
    schema: [],
    messages: { missing: 'Say why the rule does not hold here: "eslint-disable… <rule> -- <reason>".' },
  },
  create(context) {
    return {
      Program() {
        // Comments are not nodes of the syntax tree, so one visit to Program goes through them
        // all.
        for (const comment of context.sourceCode.getAllComments()) {
          if (!DIRECTIVE.test(comment.value)) continue;
          // Needs whitespace on both sides of the dashes: "no-console -- a tool" yields "a tool",
          // and without a separator the piece is undefined.
          const reason = comment.value.split(/\s--\s/)[1];
          if (reason === undefined || reason.trim() === '') context.report({ loc: comment.loc, messageId: 'missing' });
        }
      },
    };
  },
};
