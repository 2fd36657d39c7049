/**
 * Keeps patterns out whose backtracking grows faster than the text: a server text of a megabyte
 * must not freeze the page. Three shapes are refused, each only where something after it can still
 * fail (otherwise the first try succeeds and nothing is retried):
 * - nested: a repeated group that can end one turn and begin the next on the same characters, (a+)+;
 * - adjacent: two unbounded runs over shared characters with only optional parts between, \d+\.?\d*;
 * - retried start: an unanchored pattern whose first unbounded run can swallow the later start
 *   positions, so every start rescans the rest, ([A-Z]+)\d or <p[^>]*>. A lookbehind that refuses
 *   the run's own characters before the start, (?<!\d)\d+-, settles it.
 */

// Every ASCII character and a few others that classes tell apart.
const SAMPLES = [
  ...Array.from({ length: 128 }, (_, code) => String.fromCharCode(code)),
  'é',
  'É',
  '١',
  '\u00a0',
  '\u200b',
  '\ufeff',
  '\u2028',
  'ß',
];
const UNBOUNDED = 50;

const setOf = (source, flags) => {
  const atom = new RegExp(`^(?:${source})$`, flags.replace(/[gy]/g, ''));
  return SAMPLES.map((sample) => atom.test(sample));
};
const noChars = () => SAMPLES.map(() => false);
const union = (a, b) => a.map((bit, i) => bit || b[i]);
const overlaps = (a, b) => a.some((bit, i) => bit && b[i]);
const within = (a, b) => a.every((bit, i) => !bit || b[i]);

/** A small parser of the pattern's structure: sequences, alternatives, groups, quantifiers, atoms. */
function parse(source, flags) {
  let at = 0;
  const peek = () => source[at];
  function alternatives() {
    const options = [sequence()];
    while (peek() === '|') {
      at += 1;
      options.push(sequence());
    }
    return { t: 'alt', options };
  }
  function sequence() {
    const items = [];
    while (at < source.length && peek() !== '|' && peek() !== ')') items.push(quantified(atom()));
    return items;
  }
  function quantified(node) {
    const rest = source.slice(at);
    const match = /^(?:([*+?])|\{(\d+)(,(\d*))?\})\??/.exec(rest);
    if (!match || node.t === 'assert') return node;
    at += match[0].length;
    let min = 0;
    let max = Infinity;
    if (match[1] === '+') min = 1;
    else if (match[1] === '?') max = 1;
    else if (match[2] !== undefined) {
      min = Number(match[2]);
      max = match[3] === undefined ? min : match[4] === '' ? Infinity : Number(match[4]);
    }
    return { t: 'quant', body: node, min, max };
  }
  function atom() {
    const start = at;
    const c = source[at];
    if (c === '(') {
      const head = /^\((\?(?::|=|!|<=|<!|<[A-Za-z_$][\w$]*>))?/.exec(source.slice(at))[0];
      at += head.length;
      const body = alternatives();
      at += 1; // ")"
      const look = head === '(?=' || head === '(?!' ? 'ahead' : head === '(?<=' || head === '(?<!' ? 'behind' : null;
      return { t: 'group', body, look, negative: head === '(?!' || head === '(?<!' };
    }
    if (c === '^' || c === '$') {
      at += 1;
      return { t: 'assert', kind: c };
    }
    if (c === '[') {
      at += 1;
      while (at < source.length && source[at] !== ']') at += source[at] === '\\' ? 2 : 1;
      at += 1;
      return { t: 'char', set: setOf(source.slice(start, at), flags) };
    }
    if (c === '\\') {
      const next = source[at + 1];
      if (next === 'b' || next === 'B') {
        at += 2;
        return { t: 'assert', kind: next };
      }
      const escape = /^\\(?:[pP]\{[^}]*\}|u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|c[A-Za-z]|k<[^>]*>|\d+|[\s\S])/.exec(
        source.slice(at),
      )[0];
      at += escape.length;
      if (/^\\(?:[1-9]|k<)/.test(escape)) return { t: 'char', set: SAMPLES.map(() => true) };
      return { t: 'char', set: setOf(escape, flags) };
    }
    at += c.length;
    return { t: 'char', set: setOf(c === '.' ? '.' : c.replace(/[{}]/g, '\\$&'), flags) };
  }
  return alternatives();
}

const isGroup = (node) => node.t === 'group' && node.look === null;

function nullable(node) {
  if (node.t === 'char') return false;
  if (node.t === 'assert' || (node.t === 'group' && node.look)) return true;
  if (node.t === 'quant') return node.min === 0 || nullable(node.body);
  if (node.t === 'group') return nullable(node.body);
  return node.options.some((items) => items.every(nullable));
}

/** Whether matching these nodes, in order, can fail after everything before them matched. */
function canFail(nodes) {
  return nodes.some((node) => {
    if (node.t === 'quant') return node.min > 0 && canFail([node.body]);
    if (isGroup(node)) return canFail([node.body]);
    if (node.t === 'alt') return node.options.every((items) => canFail(items));
    return true;
  });
}

function first(node) {
  if (node.t === 'char') return node.set;
  if (node.t === 'assert' || (node.t === 'group' && node.look)) return noChars();
  if (node.t === 'quant') return first(node.body);
  if (node.t === 'group') return first(node.body);
  return node.options.reduce((all, items) => union(all, firstOfSequence(items)), noChars());
}

function firstOfSequence(items) {
  let all = noChars();
  for (const item of items) {
    all = union(all, first(item));
    if (!nullable(item)) break;
  }
  return all;
}

function chars(node) {
  if (node.t === 'char') return node.set;
  if (node.t === 'assert' || (node.t === 'group' && node.look)) return noChars();
  if (node.t === 'quant' || node.t === 'group') return chars(node.body);
  return node.options.flat().reduce((all, item) => union(all, chars(item)), noChars());
}

const isRun = (node) => node.t === 'quant' && node.max >= UNBOUNDED;

/** The unbounded run a node begins (or ends) with, looking into plain groups of one alternative. */
function edgeRun(node, end) {
  if (isRun(node)) return node;
  if (isGroup(node) && node.body.options.length === 1) {
    const items = node.body.options[0];
    const edge = end ? items.at(-1) : items[0];
    return edge ? edgeRun(edge, end) : null;
  }
  return null;
}

/** The shapes found in a pattern, as words for the lint message. */
export function backtrackingShapes(source, flags = '') {
  const found = new Set();
  const tree = parse(source, flags);

  // Runs inside a repeated body that can end one turn and start the next on shared characters.
  function nestedIn(repeat, node, rest) {
    if (node.t === 'alt')
      return node.options.forEach((items) => items.forEach((item, i) => nestedIn(repeat, item, [...items.slice(i + 1), ...rest])));
    if (node.t === 'group') return node.look ? undefined : nestedIn(repeat, node.body, rest);
    if (node.t !== 'quant') return;
    if (isRun(node) && rest.every(nullable) && overlaps(chars(node.body), first(repeat.body))) found.add('nested');
    nestedIn(repeat, node.body, rest);
  }

  function walk(node, after) {
    if (node.t === 'alt') {
      for (const items of node.options) {
        items.forEach((item, i) => {
          const rest = [...items.slice(i + 1), ...after];
          walk(item, rest);
          const tail = edgeRun(item, true);
          if (!tail) return;
          for (let j = i + 1; j < items.length; j++) {
            const head = edgeRun(items[j], false);
            if (head && overlaps(chars(tail.body), chars(head.body)) && canFail([...items.slice(j + 1), ...after])) found.add('adjacent');
            if (!nullable(items[j])) break;
          }
        });
      }
      return;
    }
    if (node.t === 'group') return walk(node.body, node.look ? [] : after);
    if (node.t !== 'quant') return;
    if (node.max >= 2 && canFail(after)) {
      nestedIn(node, node.body, []);
      const body = isGroup(node.body) ? node.body.body : null;
      if (body && body.options.length > 1) {
        const starts = body.options.map(firstOfSequence);
        if (starts.some((a, i) => starts.some((b, k) => k > i && overlaps(a, b)))) found.add('nested');
      }
    }
    walk(node.body, [node, ...after]);
  }
  walk(tree, []);

  if (!flags.includes('y')) {
    for (const items of tree.options) {
      if (items[0]?.t === 'assert' && items[0].kind === '^' && !flags.includes('m')) continue;
      let guard = null;
      const prefix = [];
      for (let i = 0; i < items.length; i++) {
        const item = items[i];
        if (item.t === 'group' && item.look === 'behind' && item.negative && i === 0) {
          guard = chars(item.body);
          continue;
        }
        const run = edgeRun(item, false);
        if (run) {
          const runChars = chars(run.body);
          const swallowsStarts = prefix.every((set) => overlaps(set, runChars));
          const rest = isGroup(item) ? [...item.body.options[0].slice(1), ...items.slice(i + 1)] : items.slice(i + 1);
          if (swallowsStarts && !(guard && within(runChars, guard)) && canFail(rest)) found.add('retried start');
          break;
        }
        if (item.t === 'char') prefix.push(item.set);
        else if (item.t !== 'assert' && !(item.t === 'group' && item.look)) break;
      }
    }
  }
  return [...found];
}

/** The pattern text and flags of a regex literal or a `RegExp` call with a text first argument. */
function patternOf(node) {
  if (node.type === 'Literal' && node.regex) return { source: node.regex.pattern, flags: node.regex.flags };
  const isRegExpCall =
    (node.type === 'NewExpression' || node.type === 'CallExpression') && node.callee.type === 'Identifier' && node.callee.name === 'RegExp';
  if (!isRegExpCall || node.arguments.length === 0) return null;
  const [text, flagText] = node.arguments;
  const flags = flagText?.type === 'Literal' && typeof flagText.value === 'string' ? flagText.value : '';
  if (text.type === 'Literal' && typeof text.value === 'string') return { source: text.value, flags };
  // A template: its fixed parts as written (String.raw keeps them raw), each hole a plain word.
  const template =
    text.type === 'TemplateLiteral'
      ? { quasis: text.quasis, raw: false }
      : text.type === 'TaggedTemplateExpression'
        ? { quasis: text.quasi.quasis, raw: true }
        : null;
  if (!template) return null;
  const parts = template.quasis.map((q) => (template.raw ? q.value.raw : q.value.cooked));
  return { source: parts.join('x'), flags };
}

export const noBacktracking = {
  meta: {
    type: 'problem',
    messages: {
      slow: 'This pattern can backtrack super-linearly ({{shapes}}): a long text would freeze the page. Rewrite it (possessive-like lookbehind, a tighter class) or scan by hand.',
      unreadable: 'This pattern could not be read by the backtracking check: {{error}}',
    },
    schema: [{ type: 'object', properties: { known: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
  },
  create(context) {
    const known = new Set(context.options[0]?.known ?? []);
    const check = (node) => {
      const pattern = patternOf(node);
      if (!pattern || known.has(pattern.source)) return;
      try {
        const shapes = backtrackingShapes(pattern.source, pattern.flags);
        if (shapes.length > 0) context.report({ node, messageId: 'slow', data: { shapes: shapes.join(', ') } });
      } catch (error) {
        context.report({ node, messageId: 'unreadable', data: { error: String(error) } });
      }
    };
    return { Literal: check, NewExpression: check, CallExpression: check };
  },
};
