/**
 * no-restricted-imports reads only import declarations, so `import('../app/x')` walked past the layer
 * rules. This rule holds an `import()` of a fixed path to the same patterns, read the way
 * no-restricted-imports reads them: gitignore-style, `*` one path segment, `**` any number, a leading
 * `!` lets a path through again, the last matching pattern decides, and a pattern that matches a folder
 * matches everything inside it.
 */
const segmentPattern = (segment) =>
  segment
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*');

export const patternTest = (pattern) => {
  const segments = pattern.split('/');
  let source = '';
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '**') source += last ? '.*' : '(?:[^/]+/)*';
    else source += segmentPattern(segment) + (last ? '' : '/');
  });
  // A folder that matches restricts what lies inside it.
  const regex = new RegExp(`^${source}(?:/.*)?$`);
  return (path) => regex.test(path);
};

export const restrictedBy = (patterns) => {
  const tests = patterns.map((pattern) => {
    const negated = pattern.startsWith('!');
    return { negated, pattern, test: patternTest(negated ? pattern.slice(1) : pattern) };
  });
  return (path) => {
    let found = null;
    for (const entry of tests) if (entry.test(path)) found = entry.negated ? null : entry.pattern;
    return found;
  };
};

const fixedPath = (node) => {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
};

export const restrictedDynamicImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Holds import() of a fixed path to the layer patterns of the static imports.' },
    schema: [
      {
        type: 'object',
        properties: { patterns: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      restricted: "'{{path}}' is restricted from being imported here by the pattern '{{pattern}}'.",
    },
  },
  create(context) {
    const restricted = restrictedBy(context.options[0]?.patterns ?? []);
    return {
      ImportExpression(node) {
        const path = fixedPath(node.source);
        if (path === null) return;
        const pattern = restricted(path);
        if (pattern) context.report({ node, messageId: 'restricted', data: { path, pattern } });
      },
    };
  },
};
