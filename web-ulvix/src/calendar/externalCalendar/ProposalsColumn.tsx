import { selectHandsFree, useAppSelector } from '@kelvora/core';
import { HandsFreeTeaser } from './HandsFreeTeaser.tsx';
import { ProposalCard } from './ProposalCard.tsx';
import { useLaidOutProposals } from './useProposals.ts';

function ProposalCards({ date }: { date: string }) {
  const laid = useLaidOutProposals({ date });
  return (
    <>
      {laid.map(({ proposal, start, end, position }) => (
        <ProposalCard key={proposal.id} proposal={proposal} start={start} end={end} position={position} />
      ))}
    </>
  );
}

/** The day view's proposals: the teaser until the user decides, then the day's proposals. */
export function ProposalsColumn({ date }: { date: string }) {
  const { choice } = useAppSelector(selectHandsFree);
  return <>{choice === 'on' ? <ProposalCards date={date} /> : <HandsFreeTeaser />}</>;
}
