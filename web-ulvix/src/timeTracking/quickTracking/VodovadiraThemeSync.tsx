// Keeps the quick-tracking window's dark mode in step with the main window's theme (light before any snapshot).
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useVodovadiraContext } from './VodovadiraContext.tsx';

export function VodovadiraThemeSync({ children }: { children: ReactNode }) {
  const theme = useVodovadiraContext().state?.theme;
  useEffect(() => {
    document.documentElement.classList.toggle('dark', theme === 'dark');
  }, [theme]);
  return <>{children}</>;
}
