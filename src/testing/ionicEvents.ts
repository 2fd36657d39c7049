import { createElement, forwardRef, useCallback, useLayoutEffect, useRef, type ComponentType, type ForwardedRef } from 'react';

type Options = { defineCustomElement?: () => void; tagName: string; transformTag?: (tag: string) => string; [option: string]: unknown };
type LitCreate = (options: object) => ComponentType<Record<string, unknown>>;

const words = (text: string | undefined) => (text ? text.split(/\s+/).filter(Boolean) : []);

/** Keeps the classes the component gave itself, as Stencil's wrapper does. */
function mergeClasses(current: string[], wanted: string, previous: string): string {
  const add = new Set(words(wanted));
  const drop = new Set(words(previous));
  // `add.delete(c)` is true for a wanted class already present, which keeps it and stops it being
  // appended again. Current "md button old", wanted "button new" and previous "button old" give
  // "md button new".
  const kept = current.filter((c) => add.delete(c) || !drop.has(c));
  return [...kept, ...add].join(' ');
}

/**
 * Vitest loads the server build of @lit/react, which never wires the custom events of Ionic's
 * components (ionInput, ionRefresh...); the test config points @lit/react at the browser build,
 * imported here by name (a file address of the linked packages is not always found from a mock).
 * Tests that fire them mock the wrapper runtime with this:
 * `vi.mock('@stencil/react-output-target/runtime', async () => (await import('.../ionicEvents')).browserComponentRuntime())`.
 */
export async function browserComponentRuntime() {
  const lit = (await import('@lit/react')) as unknown as { createComponent: LitCreate };
  return {
    createComponent: ({ defineCustomElement, transformTag, tagName, ...options }: Options) => {
      defineCustomElement?.();
      const Inner = lit.createComponent({ ...options, tagName: transformTag ? transformTag(tagName) : tagName });
      return forwardRef(function Wrapper(props: { className?: string; class?: string }, ref: ForwardedRef<HTMLElement>) {
        const { className, class: classAttribute, ...rest } = props;
        const wanted = className ?? classAttribute ?? '';
        const element = useRef<HTMLElement | null>(null);
        const previous = useRef('');
        useLayoutEffect(() => {
          const node = element.current;
          if (node === null || wanted === previous.current) return;
          node.className = mergeClasses(Array.from(node.classList), wanted, previous.current);
          previous.current = wanted;
        });
        const setRef = useCallback(
          (node: HTMLElement | null) => {
            element.current = node;
            if (typeof ref === 'function') ref(node);
            else if (ref) ref.current = node;
          },
          [ref],
        );
        return createElement(Inner, { ...rest, ref: setRef });
      });
    },
  };
}
