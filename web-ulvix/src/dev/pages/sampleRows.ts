// Sample rows of the kit's developer pages: people with departments and hours, some with nested entries.

export interface SamplePerson {
  id: number;
  name: string;
  departmentId: number;
  department: string;
  role: string;
  hours: number;
  subItems?: SamplePerson[];
}

export const SAMPLE_DEPARTMENTS = ['Management', 'Operations', 'Sales', 'Customer Care', 'Design Studio'];
const ROLES = ['Employee', 'Department head', 'Administrator'];
const FIRST = [
  'Ada',
  'Bruno',
  'Chiara',
  'Dmitri',
  'Elif',
  'Farah',
  'Goran',
  'Hana',
  'Ivo',
  'Jana',
  'Kofi',
  'Lena',
];
const LAST = ['Berg', 'Costa', 'Dahl', 'Eriksen', 'Fischer', 'Gruber', 'Horvat', 'Ito', 'Jensen', 'Kovac'];

function person(index: number): SamplePerson {
  const departmentId = (index % SAMPLE_DEPARTMENTS.length) + 1;
  return {
    id: index + 1,
    name: `${FIRST[index % FIRST.length]} ${LAST[Math.floor(index / FIRST.length) % LAST.length]} ${index + 1}`,
    departmentId,
    department: SAMPLE_DEPARTMENTS[departmentId - 1]!,
    role: ROLES[index % 7 === 0 ? 2 : index % 3 === 0 ? 1 : 0]!,
    hours: Math.round((((index * 37) % 400) / 10 + 0.5) * 10) / 10,
  };
}

/** `count` people; every tenth has two nested entries (its weeks). */
export function samplePeople(count: number, nested = true): SamplePerson[] {
  return Array.from({ length: count }, (_, index) => {
    const entry = person(index);
    if (!nested || index % 10 !== 0) return entry;
    return {
      ...entry,
      subItems: [1, 2].map((week) => ({
        ...entry,
        id: entry.id * 1000 + week,
        name: `Week ${week} of ${entry.name}`,
        hours: Math.round((entry.hours / 2) * 10) / 10,
      })),
    };
  });
}
