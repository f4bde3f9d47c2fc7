// Apart from both drawings: each adapter's own file is what `./ListRefreshControl` resolves to
// on its platform.
export interface ListRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}
