import { useId } from 'react';
import { structureNodeLabel } from '@kelvora/core';
import type { ShiftStructureNode } from '@kelvora/core';
import { FieldLabel, Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@kelvora/ui';

/** The select's own value of the none option (a select item cannot carry the empty text). */
export const NONE_VALUE = '__none__';

export interface StructureNodeSelectProps {
  label: string;
  noneLabel?: string;
  /** Every node: the option texts name the nodes above each one. */
  nodes: readonly ShiftStructureNode[];
  /** The nodes offered; all nodes unless given. */
  options?: readonly ShiftStructureNode[];
  /** A node id as text, or the empty text for none. */
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  'data-testid'?: string;
}

/** The choice of a node of the organisational structure, each named with the titles above it. */
export function StructureNodeSelect({
  label,
  noneLabel,
  nodes,
  options = nodes,
  value,
  onChange,
  disabled,
  'data-testid': testId,
}: StructureNodeSelectProps) {
  const id = useId();
  const shown = value === '' ? (noneLabel === undefined ? '' : NONE_VALUE) : value;
  return (
    <div className="flex flex-col">
      <FieldLabel id={id} label={label} />
      <Select
        value={shown}
        disabled={disabled}
        onValueChange={(next) => onChange(next === NONE_VALUE ? '' : next)}
      >
        <SelectTrigger id={id} data-testid={testId}>
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          {noneLabel !== undefined && <SelectItem value={NONE_VALUE}>{noneLabel}</SelectItem>}
          {options.map((node) => (
            <SelectItem key={node.id} value={String(node.id)}>
              {structureNodeLabel(nodes, node.id)}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}
