import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

interface Leaving {
  id: number;
  node: ReactNode;
}

export interface AnimatedSwitcherProps {
  /** Content of another key counts as new content; the same key only updates in place. */
  contentKey: string;
  inMs: number;
  outMs: number;
  /** True: opacity only; false: the opacity and the scale change together. */
  fadeOnly?: boolean;
  children: ReactNode;
}

let nextId = 1;

/** Changes its content with a cross-fade: the new one comes in over `inMs` while the old one leaves over `outMs`. */
export function AnimatedSwitcher({ contentKey, inMs, outMs, fadeOnly = false, children }: AnimatedSwitcherProps) {
  const [shownKey, setShownKey] = useState(contentKey);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const [entered, setEntered] = useState(false);
  const lastShown = useRef<ReactNode>(children);

  // A new key: the last content shown starts leaving, the new one comes in.
  if (shownKey !== contentKey) {
    setShownKey(contentKey);
    setLeaving((list) => [...list, { id: nextId++, node: lastShown.current }]);
    setEntered(true);
  }

  useLayoutEffect(() => {
    lastShown.current = children;
  });

  useEffect(() => {
    if (leaving.length === 0) return;
    const ids = new Set(leaving.map((l) => l.id));
    const timer = setTimeout(() => setLeaving((list) => list.filter((l) => !ids.has(l.id))), outMs);
    return () => clearTimeout(timer);
  }, [leaving, outMs]);

  const style = { '--zd-in-ms': `${inMs}ms`, '--zd-out-ms': `${outMs}ms` } as CSSProperties;
  return (
    <div className={fadeOnly ? 'zd-switcher fade-only' : 'zd-switcher'} style={style}>
      {leaving.map((l) => (
        <div key={l.id} className="zd-switcher-item exiting" aria-hidden="true">
          {l.node}
        </div>
      ))}
      <div key={contentKey} className={entered ? 'zd-switcher-item entering' : 'zd-switcher-item'} data-content={contentKey}>
        {children}
      </div>
    </div>
  );
}
