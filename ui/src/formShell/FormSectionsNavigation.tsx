import { useContext, useEffect, useState, type RefObject } from 'react';
import { useTranslation } from '@kelvora/core';
import { UNSAFE_LocationContext, UNSAFE_NavigationContext } from 'react-router';
import { cn } from '../lib/cn.ts';
import { readOutline, sameOutline, stickyOffsetHeight, type OutlineEntry } from './outline.ts';
import { useActiveSection } from './useActiveSection.ts';

const WATCHED_ATTRIBUTES = ['data-section', 'data-nested', 'data-title', 'id'];

export interface FormSectionsNavigationProps {
  scrollContainer: RefObject<HTMLElement | null>;
  onNavigate?: (id: string) => void;
  additionalTopOffset?: number;
}

/** The sticky outline beside a long form: one entry per section, the one being read marked. */
export function FormSectionsNavigation({
  scrollContainer,
  onNavigate,
  additionalTopOffset = 24,
}: FormSectionsNavigationProps) {
  const { i18n } = useTranslation();
  const [entries, setEntries] = useState<OutlineEntry[]>([]);
  const [offset, setOffset] = useState(additionalTopOffset);
  const location = (
    useContext(UNSAFE_LocationContext) as { location?: { pathname: string; search: string } } | null
  )?.location;
  const navigator = (
    useContext(UNSAFE_NavigationContext) as {
      navigator?: { push: (to: { pathname: string; search: string; hash: string }) => void };
    } | null
  )?.navigator;

  const language = i18n.language;
  const count = entries.length;
  useEffect(() => {
    const container = scrollContainer.current;
    if (!container) return;
    const read = () => {
      const next = readOutline(container);
      setEntries((current) => (sameOutline(current, next) ? current : next));
      const height = stickyOffsetHeight(document, additionalTopOffset);
      setOffset(height);
      document.documentElement.style.setProperty('--sticky-offset', `${height}px`);
    };
    read();
    const observer = new MutationObserver(read);
    observer.observe(container, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: WATCHED_ATTRIBUTES,
    });
    return () => observer.disconnect();
  }, [scrollContainer, additionalTopOffset, language, count]);

  const { activeSection } = useActiveSection({ items: entries, scrollContainer, stickyOffsetHeight: offset });
  const activeIndex = entries.findIndex((entry) => entry.id === activeSection);

  const navigate = (id: string) => {
    if (onNavigate) {
      onNavigate(id);
      return;
    }
    if (navigator && location)
      navigator.push({ pathname: location.pathname, search: location.search, hash: `#${id}` });
    else window.history.pushState(window.history.state, '', `#${id}`);
    document.getElementById(id)?.scrollIntoView({ block: 'start' });
  };

  if (entries.length === 0) return <div data-slot="form-sections-navigation" className="w-80" />;
  const share = 100 / entries.length;
  return (
    <nav data-slot="form-sections-navigation" className="relative flex w-80 flex-col">
      <span
        aria-hidden
        data-slot="form-sections-indicator"
        className={cn(
          'absolute top-0 left-0 w-0.5 bg-primary transition-transform duration-100 ease-out',
          activeIndex < 0 && 'invisible',
        )}
        style={{ height: `${share}%`, transform: `translateY(${Math.max(activeIndex, 0) * 100}%)` }}
      />
      {entries.map((entry) => (
        <div
          key={entry.id}
          role="button"
          tabIndex={0}
          data-testid={`menu-item-${entry.id}`}
          data-cy={`menu-item-${entry.id}`}
          aria-current={entry.id === activeSection ? 'location' : undefined}
          onClick={() => navigate(entry.id)}
          className={cn(
            'cursor-pointer border-l border-border-default p-2 text-content-muted outline-none hover:text-foreground/90',
            'focus-visible:ring-2 focus-visible:ring-border-focus',
            entry.nested ? 'pl-8 text-sm' : 'text-md',
            entry.id === activeSection && 'text-foreground',
          )}
        >
          {entry.title}
        </div>
      ))}
    </nav>
  );
}
