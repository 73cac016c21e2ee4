// How many feed ad views were built in this run (a rebuild counts again): the views count, the ads manager
// answers with it, and the home feed spaces its ads by it.

let built = 0;

export const FeedAdsCount = {
  get value(): number {
    return built;
  },
  set value(count: number) {
    built = count;
  },
  /** One more feed ad view was built. */
  add(): void {
    built += 1;
  },
};
