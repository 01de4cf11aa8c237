// The place search above the picker's map: suggestions from the map service's places as the person types;
// choosing one hands its location on. An answer that arrives after a later choice is dropped. Failures are
// logged and show nothing: the map and the other ways of choosing the centre still work.
import { useEffect, useId, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { logger, useTranslation } from '@kelvora/core';
import { SearchIcon, TextInput, cn } from '@kelvora/ui';
import { useMapService } from './map/index.ts';
import type { PlaceSuggestion } from './map/index.ts';

export interface PlaceSearchProps {
  onPlaceSelect: (lat: number, lng: number) => void;
}

export function PlaceSearch({ onPlaceSelect }: PlaceSearchProps) {
  const { t } = useTranslation();
  const { places } = useMapService();
  const listId = useId();
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const selection = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    places.suggest(query).then(
      (found) => {
        if (!current) return;
        setSuggestions(found);
        setActive(0);
      },
      (error: unknown) => logger.warn('Place suggestions could not be read:', { error }),
    );
    return () => {
      current = false;
    };
  }, [places, query]);

  const choose = (place: PlaceSuggestion) => {
    const mine = ++selection.current;
    setQuery(place.label);
    setOpen(false);
    places.location(place.id).then(
      (point) => {
        if (!alive.current || mine !== selection.current || !point) return;
        onPlaceSelect(point.lat, point.lng);
      },
      (error: unknown) => logger.error(error, { context: 'places-autocomplete-fetch-fields' }),
    );
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!open || suggestions.length === 0) {
      if (event.key === 'ArrowDown' && suggestions.length > 0) setOpen(true);
      return;
    }
    if (event.key === 'ArrowDown') setActive((index) => (index + 1) % suggestions.length);
    else if (event.key === 'ArrowUp')
      setActive((index) => (index - 1 + suggestions.length) % suggestions.length);
    else if (event.key === 'Enter') choose(suggestions[active]!);
    else if (event.key === 'Escape') setOpen(false);
    else return;
    event.preventDefault();
    event.stopPropagation();
  };

  const label = t('geolocations.form.search-placeholder', 'Search for a place');
  const shown = open && suggestions.length > 0;
  return (
    <div className="relative min-h-10" data-slot="place-search">
      <TextInput
        role="combobox"
        aria-label={label}
        aria-expanded={shown}
        aria-controls={listId}
        aria-autocomplete="list"
        aria-activedescendant={shown ? `${listId}-${active}` : undefined}
        placeholder={label}
        value={query}
        autoComplete="off"
        data-1p-ignore=""
        data-testid="place-search-input"
        prefix={<SearchIcon aria-hidden />}
        onChange={(event) => {
          setQuery(event.target.value);
          setOpen(true);
        }}
        onKeyDown={onKeyDown}
        onBlur={() => setOpen(false)}
      />
      <ul
        id={listId}
        role="listbox"
        aria-label={label}
        hidden={!shown}
        className="border-border-default bg-background-primary absolute inset-x-0 top-full z-10 mt-1 max-h-60 overflow-auto rounded-md border py-1 shadow-md"
      >
        {suggestions.map((place, index) => (
          <li
            key={place.id}
            id={`${listId}-${index}`}
            role="option"
            aria-selected={index === active}
            className={cn('cursor-pointer px-3 py-2 text-sm', index === active && 'bg-fill-primary-hover')}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => choose(place)}
          >
            {place.label}
          </li>
        ))}
      </ul>
    </div>
  );
}
