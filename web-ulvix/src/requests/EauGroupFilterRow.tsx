import { useTranslation } from '@kelvora/core';
import { Badge, SelectListItem } from '@kelvora/ui';
import type { RenderItemArgs } from '@kelvora/ui';
import { eauStateBadge } from '../absences/index.ts';
import type { EauGroupOption } from './requestFilters.tsx';

/** A sick-note group of the eAU filter: its label, and under it the states the group stands for. */
export function EauGroupFilterRow({ item, isSelected, toggle }: RenderItemArgs<EauGroupOption>) {
  const { t } = useTranslation();
  const states = item.states.flatMap((state) => {
    const badge = eauStateBadge(t, state);
    return badge ? [{ state, ...badge }] : [];
  });
  return (
    <SelectListItem checked={isSelected} onToggle={toggle} data-testid={`eau-group-${item.id}`}>
      {item.label}
      {states.length > 0 && (
        <span className="mt-1 flex flex-wrap gap-1" data-testid="eau-group-states">
          {states.map(({ state, label, variant }) => (
            <Badge key={state} variant={variant}>
              {label}
            </Badge>
          ))}
        </span>
      )}
    </SelectListItem>
  );
}
