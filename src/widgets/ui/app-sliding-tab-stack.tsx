import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenSubtreeProps } from '@/platform/hidden-subtree';
import { useAppTheme } from '@/theme';

export interface AppSlidingTabStackProps {
  /** Clamped to the tabs there are. */
  index: number;
  /** One view per tab. */
  children?: ReactNode;
  testID?: string;
}

/**
 * The body of a role shell: shows the tab at `index` and keeps every other tab built, laid out and alive under
 * it, so each keeps its state and scroll position. A tab under another is out of the keyboard's reach and the
 * accessibility tree. Each tab lies on the theme's page background.
 */
export function AppSlidingTabStack({ index, children, testID }: AppSlidingTabStackProps) {
  const tabs = Children.toArray(children);
  const page = { backgroundColor: useAppTheme().background };
  if (tabs.length === 0) return <View testID={testID} style={styles.empty} />;
  const shown = Math.min(tabs.length - 1, Math.max(0, Math.trunc(index)));
  return (
    <View testID={testID} style={styles.stack}>
      {tabs.map((tab, i) => {
        const visible = i === shown;
        return (
          <View
            key={i}
            testID={testID ? `${testID}.tab.${i}` : undefined}
            style={[styles.tab, page, visible ? styles.visible : styles.hidden]}
            pointerEvents={visible ? 'auto' : 'none'}
            {...hiddenSubtreeProps(!visible)}
          >
            {tab}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  stack: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  visible: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
