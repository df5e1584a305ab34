import React, { type ReactNode } from 'react';

// A fragment's lists keep their meaning for screen readers. Plain elements with the ARIA roles, not the
// <ul> and <li> react-native-web would make of those roles: the renderer puts its marker boxes between a
// list and its items, and a <ul> may hold nothing but <li>.
const BOX = { display: 'flex', flexDirection: 'column' } as const;

export function ListBox({ children }: { children: ReactNode }) {
  return (
    <div role="list" style={BOX}>
      {children}
    </div>
  );
}

export function ListItemBox({ children }: { children: ReactNode }) {
  return (
    <div role="listitem" style={{ ...BOX, flexShrink: 1 }}>
      {children}
    </div>
  );
}
