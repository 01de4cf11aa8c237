import { Link, useNavigate } from 'react-router';
import { Card, Text } from '@kelvora/ui';

const CARDS: { title: string; to: string; link?: boolean }[] = [
  { title: 'Design system', to: './ui' },
  { title: 'Performance optimizations examples', to: './perf-examples' },
  { title: 'DateTime formatting', to: './date-time-formats' },
  { title: 'Monitoring / Error tests', to: './monitoring' },
  { title: 'Calendar view', to: './calendar-view' },
  { title: 'Pagination', to: './pagination', link: true },
];

export function DevIndexPage() {
  const navigate = useNavigate();
  return (
    <main className="flex flex-col gap-6 p-8">
      <Text as="h1" variant="24Semibold">
        Dev pages
      </Text>
      <div className="grid grid-cols-3 gap-4">
        {CARDS.map((card) =>
          card.link ? (
            <Link key={card.title} to={card.to} className="block">
              <Card className="p-6 hover:shadow-card-outline-hover">
                <Text variant="16Semibold">{card.title}</Text>
              </Card>
            </Link>
          ) : (
            <button
              key={card.title}
              type="button"
              className="text-left"
              onClick={() => void navigate(card.to)}
            >
              <Card className="p-6 hover:shadow-card-outline-hover">
                <Text variant="16Semibold">{card.title}</Text>
              </Card>
            </button>
          ),
        )}
      </div>
    </main>
  );
}
