import type { ReactNode } from 'react';

/** Phones show the app as it is; the browser build wraps it (AppShell.web.tsx). */
export function AppShell({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
