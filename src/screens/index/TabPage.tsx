import type { ReactNode } from 'react';

/** The frame of a home tab: a large title over a scrolling body that clears the bottom bar. */
export function TabPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="tab-page">
      <h1 className="tab-page-title">{title}</h1>
      {children}
    </div>
  );
}
