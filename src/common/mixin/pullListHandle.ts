// What the pull-to-refresh list (`zop-pull-list`) hands its holder when it is set up: the holder's
// mixin keeps it, the list implements it.
export interface PullListHandle {
  endBySize(count: unknown, total: unknown): void;
  endErr(): void;
  resetUpScroll(): void;
  scrollTo(top: number): void;
}
