import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

/**
 * Draws its children over the whole page they belong to, whatever scroll box or sliding tab
 * they were declared in: they are moved into the page's own section, which keeps them inert
 * with the page when another page covers it. Outside a page (tests) they stay where they are.
 */
export function ScreenLayer({ children }: { readonly children: ReactNode }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const [target, setTarget] = useState<{ element: Element | null } | null>(null);

  useLayoutEffect(() => {
    setTarget({ element: anchor.current?.closest('.route-page') ?? null });
  }, []);

  return (
    <>
      <span ref={anchor} hidden />
      {target === null ? null : target.element ? createPortal(children, target.element) : children}
    </>
  );
}
