import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { useValueNotifier, type ValueNotifier } from '@/utils/value-notifier';

/**
 * The Home/Travel tab's app bar: a navy strip behind the status bar while the tab shows its first page, and
 * nothing while a page is stacked on it (that page draws its own app bar).
 */
export function TravelShellListeningHeroAppBar({ travelAtRoot }: { travelAtRoot: ValueNotifier<boolean> }) {
  const atRoot = useValueNotifier(travelAtRoot, true);
  if (!atRoot) return null;
  return (
    <TripSearchHeroAppBar
      testID="shell.app_bar"
      title=""
      automaticallyImplyLeading={false}
      toolbarHeight={0}
    />
  );
}
