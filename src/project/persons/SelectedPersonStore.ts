import type { PersonModel } from './PersonModel';

// The persons chosen for a meeting, kept in memory for the app's lifetime. The same person may
// be chosen from several units; `merged` shows each person once with the units joined.

const sameEntry = (a: PersonModel, b: PersonModel) => a.userId === b.userId && a.orgName === b.orgName;

export class SelectedPersonStore {
  private personList: readonly PersonModel[] = [];
  private mergedList: readonly PersonModel[] = [];
  private changes = 0;
  private readonly listeners = new Set<() => void>();

  /** In the order added; at most one entry per `userId` and `orgName`. */
  get persons(): readonly PersonModel[] {
    return this.personList;
  }

  /** One copy per distinct `userId`, in the order of first choice, its units joined by ",". */
  get merged(): readonly PersonModel[] {
    return this.mergedList;
  }

  /** Grows with every change; what views compare to know they must redraw. */
  get version(): number {
    return this.changes;
  }

  /** Calls `listener` after every change; returns its removal. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  containsPerson(person: PersonModel): boolean {
    return this.personList.some((p) => sameEntry(p, person));
  }

  /** Appends each person not held yet (a later duplicate within `list` is skipped as well). */
  addPersons(list: readonly PersonModel[]): void {
    const next = [...this.personList];
    for (const person of list) {
      if (!next.some((p) => sameEntry(p, person))) next.push(person);
    }
    this.personList = next;
    this.rebuildMerged();
    this.notify();
  }

  /** Removes the person of row `index` of `merged` from every unit. */
  removeAt(index: number): void {
    const row = this.mergedList[index];
    if (!row) return;
    this.personList = this.personList.filter((p) => p.userId !== row.userId);
    this.rebuildMerged();
    this.notify();
  }

  clearSelectedPersons(): void {
    this.personList = [];
    this.mergedList = [];
    this.notify();
  }

  private rebuildMerged(): void {
    const units = new Map<string, { first: PersonModel; orgNames: string[] }>();
    for (const person of this.personList) {
      const entry = units.get(person.userId);
      if (entry) entry.orgNames.push(person.orgName);
      else units.set(person.userId, { first: person, orgNames: [person.orgName] });
    }
    // Copies: a change to a merged row never reaches `persons`.
    this.mergedList = [...units.values()].map(({ first, orgNames }) => ({ ...first, orgName: orgNames.join(',') }));
  }

  private notify(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
