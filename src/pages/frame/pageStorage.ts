import { createContext, useContext } from 'react';

/**
 * Values a page keeps for as long as it is in the stack, by key (the dashboard's scroll position under
 * "dashboard"), so they survive its body being rebuilt.
 */
export class PageStorage {
  private readonly values = new Map<string, number>();

  read(key: string): number | undefined {
    return this.values.get(key);
  }

  write(key: string, value: number): void {
    this.values.set(key, value);
  }
}

export const PageStorageContext = createContext<PageStorage | null>(null);

export function usePageStorage(): PageStorage {
  const storage = useContext(PageStorageContext);
  if (!storage) throw new Error('usePageStorage outside a page');
  return storage;
}
