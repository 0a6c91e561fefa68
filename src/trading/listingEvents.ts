import { fireEvent } from '../core/events/appEventBus';
import { debugLog } from '../ground/debugLog';

/** A trading search keyword was submitted; every live listing list takes it and reloads. */
export class ListingKeywordEvent {
  constructor(readonly keyword: string) {}
}

/** A choice in a listing filter panel; every live listing list reloads its first page. */
export class ListingFiltersChangedEvent {
  static readonly instance = new ListingFiltersChangedEvent();
}

export function fireListingKeyword(keyword: string): void {
  debugLog(`-----${keyword}`);
  fireEvent(new ListingKeywordEvent(keyword));
}

export function fireListingFiltersChanged(): void {
  fireEvent(ListingFiltersChangedEvent.instance);
}
