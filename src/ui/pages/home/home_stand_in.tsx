import type { ReactNode } from 'react';

/** A plain page of a screen's name, until that screen lands. */
export function StandIn({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div data-testid={name} style={{ background: '#fff', height: '100%', padding: 16 }}>
      <h1 style={{ fontSize: 16 }}>{name}</h1>
      {children}
    </div>
  );
}

