// Performance examples: how state placement decides which components render again. Every component writes
// a line to the console when it renders, so the counts can be compared in the developer tools.
import { createContext, memo, useContext, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Link, Route, Routes } from 'react-router';
import { Button, Text } from '@kelvora/ui';

function logRender(name: string): void {
  console.log(`render: ${name}`);
}

function Section({ title, note, children }: { title: string; note: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-2 rounded-md border border-border-default p-4">
      <Text as="h2" variant="18Semibold">
        {title}
      </Text>
      <Text variant="12Regular" color="muted">
        {note}
      </Text>
      {children}
    </section>
  );
}

function CounterChild({
  colour,
  count,
  onIncrementOther,
}: {
  colour: string;
  count: number;
  onIncrementOther: () => void;
}) {
  logRender(`${colour} child`);
  return (
    <div className="flex items-center gap-2">
      <span style={{ color: colour }}>
        {colour}: {count}
      </span>
      <Button size="sm" variant="secondary" onClick={onIncrementOther}>
        Increment the other
      </Button>
    </div>
  );
}

function ParentStateTree() {
  const [red, setRed] = useState(0);
  const [blue, setBlue] = useState(0);
  logRender('parent (state)');
  return (
    <div className="flex flex-col gap-2">
      <CounterChild colour="red" count={red} onIncrementOther={() => setBlue((value) => value + 1)} />
      <CounterChild colour="blue" count={blue} onIncrementOther={() => setRed((value) => value + 1)} />
      <Button size="sm" onClick={() => (setRed((value) => value + 1), setBlue((value) => value + 1))}>
        Increment both
      </Button>
    </div>
  );
}

interface CountContext {
  count: number;
  increment: () => void;
}
const RedContext = createContext<CountContext>({ count: 0, increment: () => undefined });
const BlueContext = createContext<CountContext>({ count: 0, increment: () => undefined });

function ContextProviderOf({ context, children }: { context: typeof RedContext; children: ReactNode }) {
  const [count, setCount] = useState(0);
  return (
    <context.Provider value={{ count, increment: () => setCount((value) => value + 1) }}>
      {children}
    </context.Provider>
  );
}

const ContextChild = memo(function ContextChild({ colour }: { colour: 'red' | 'blue' }) {
  const own = useContext(colour === 'red' ? RedContext : BlueContext);
  const other = useContext(colour === 'red' ? BlueContext : RedContext);
  logRender(`${colour} child (context)`);
  return (
    <div className="flex items-center gap-2">
      <span style={{ color: colour }}>
        {colour}: {own.count}
      </span>
      <Button size="sm" variant="secondary" onClick={other.increment}>
        Increment the other
      </Button>
    </div>
  );
});

function BothButton() {
  const red = useContext(RedContext);
  const blue = useContext(BlueContext);
  return (
    <Button size="sm" onClick={() => (red.increment(), blue.increment())}>
      Increment both
    </Button>
  );
}

function ContextTree() {
  logRender('parent (context)');
  return (
    <ContextProviderOf context={RedContext}>
      <ContextProviderOf context={BlueContext}>
        <div className="flex flex-col gap-2">
          <ContextChild colour="red" />
          <ContextChild colour="blue" />
          <BothButton />
        </div>
      </ContextProviderOf>
    </ContextProviderOf>
  );
}

// A separate small store with the actions incBlue and incRed.
function createCounterStore() {
  let state = { red: 0, blue: 0 };
  const listeners = new Set<() => void>();
  const set = (next: typeof state) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  return {
    getState: () => state,
    subscribe: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)),
    incRed: () => set({ ...state, red: state.red + 1 }),
    incBlue: () => set({ ...state, blue: state.blue + 1 }),
  };
}
const counterStore = createCounterStore();

function StoreChild({ colour }: { colour: 'red' | 'blue' }) {
  const count = useSyncExternalStore(counterStore.subscribe, () => counterStore.getState()[colour]);
  logRender(`${colour} child (store)`);
  return (
    <div className="flex items-center gap-2">
      <span style={{ color: colour }}>
        {colour}: {count}
      </span>
      <Button
        size="sm"
        variant="secondary"
        onClick={colour === 'red' ? counterStore.incBlue : counterStore.incRed}
      >
        Increment the other
      </Button>
    </div>
  );
}

function StoreTree() {
  logRender('parent (store)');
  return (
    <div className="flex flex-col gap-2">
      <StoreChild colour="red" />
      <StoreChild colour="blue" />
      <Button size="sm" onClick={() => (counterStore.incRed(), counterStore.incBlue())}>
        Increment both
      </Button>
    </div>
  );
}

function RerenderSibling() {
  return (
    <main className="flex flex-col gap-4 p-8">
      <Link to="../" className="text-content-link underline">
        Back
      </Link>
      <Section
        title="Many Re-renders"
        note="State in the parent: every press renders the parent and both children."
      >
        <ParentStateTree />
      </Section>
      <Section
        title="Few Re-renders (Context)"
        note="State in contexts: only the readers of the changed context render."
      >
        <ContextTree />
      </Section>
      <Section
        title="Few Re-renders (Store)"
        note="State in a small store: only the subscribed child renders."
      >
        <StoreTree />
      </Section>
    </main>
  );
}

const FlagContext = createContext<{ flag: boolean; toggle: () => void }>({
  flag: false,
  toggle: () => undefined,
});

function FlagReader({ name }: { name: string }) {
  const { flag } = useContext(FlagContext);
  logRender(`${name} reader`);
  return <span>flag: {String(flag)}</span>;
}

const Bystander = memo(function Bystander({ name }: { name: string }) {
  logRender(`${name} bystander`);
  return <span>bystander</span>;
});

function ToggleButton() {
  const { toggle } = useContext(FlagContext);
  return (
    <Button size="sm" variant="secondary" onClick={toggle}>
      Toggle flag
    </Button>
  );
}

function BuiltIntoParent() {
  const [flag, setFlag] = useState(false);
  logRender('tree 1 parent');
  return (
    <FlagContext.Provider value={{ flag, toggle: () => setFlag((value) => !value) }}>
      <FlagReader name="tree 1" />
      <Bystander name="tree 1" />
      <ToggleButton />
    </FlagContext.Provider>
  );
}

function FlagProvider({ children }: { children: ReactNode }) {
  const [flag, setFlag] = useState(false);
  return (
    <FlagContext.Provider value={{ flag, toggle: () => setFlag((value) => !value) }}>
      {children}
    </FlagContext.Provider>
  );
}

function ReadingParent() {
  useContext(FlagContext);
  logRender('tree 2 parent');
  return (
    <>
      <FlagReader name="tree 2" />
      <Bystander name="tree 2" />
      <ToggleButton />
    </>
  );
}

function NonReadingParent() {
  logRender('tree 3 parent');
  return (
    <>
      <FlagReader name="tree 3" />
      <Bystander name="tree 3" />
      <ToggleButton />
    </>
  );
}

function PropContextMemo() {
  return (
    <main className="flex flex-col gap-4 p-8">
      <Link to="../" className="text-content-link underline">
        Back
      </Link>
      <Section title="Context state management built into parent" note="The parent owns the state.">
        <BuiltIntoParent />
      </Section>
      <Section
        title="Context state management extracted from parent, parent reads context"
        note="A provider owns it."
      >
        <FlagProvider>
          <ReadingParent />
        </FlagProvider>
      </Section>
      <Section
        title="Context state management extracted from parent, parent does not read context"
        note="Only readers render."
      >
        <FlagProvider>
          <NonReadingParent />
        </FlagProvider>
      </Section>
      <ol className="list-decimal pl-6 text-sm">
        <li>A state change renders the component that owns the state and all of its children.</li>
        <li>Memoised children without changed props are skipped, unless they read a changed context.</li>
        <li>Every reader of a context renders when the context's value changes.</li>
        <li>A parent that reads the context renders with it, and with it its unmemoised children.</li>
        <li>Children passed from outside the provider are not rendered again by the provider's state.</li>
      </ol>
    </main>
  );
}

function PerfIndex() {
  return (
    <main className="flex flex-col gap-4 p-8">
      <Link to="../" className="text-content-link underline">
        Back
      </Link>
      <Link to="./rerender-sibling" className="text-content-link underline">
        Rerender sibling
      </Link>
      <Link to="./prop-context-memo" className="text-content-link underline">
        Prop/Memo/Context experiments
      </Link>
    </main>
  );
}

export function PerfExamplesPage() {
  return (
    <Routes>
      <Route index element={<PerfIndex />} />
      <Route path="rerender-sibling" element={<RerenderSibling />} />
      <Route path="prop-context-memo" element={<PropContextMemo />} />
    </Routes>
  );
}
