import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./no-physical-direction-styles');

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

tester.run('no-physical-direction-styles', rule, {
  valid: [
    'const s = StyleSheet.create({ row: { marginStart: 8, paddingEnd: 4, start: 0, borderStartWidth: 1 } });',
    'const x = <View style={{ paddingHorizontal: 18, textAlign: "center" }} />;',
    // Physical sides of a map's camera padding are not a style.
    'const p = { top: 8, right: 12, bottom: 40, left: 12 }; const m = <Map mapPadding={{ left: 1 }} />;',
    '// ltr-island: phone row\nconst s = StyleSheet.create({ box: { marginLeft: 4, textAlign: "left" } });',
  ],
  invalid: [
    {
      code: 'const s = StyleSheet.create({ row: { marginLeft: 8, borderRightWidth: 1 } });',
      errors: [{ messageId: 'key' }, { messageId: 'key' }],
    },
    {
      code: 'const x = <View style={[a, cond ? { left: 0 } : null]} contentContainerStyle={{ paddingRight: 2 }} />;',
      errors: [{ messageId: 'key' }, { messageId: 'key' }],
    },
    { code: 'const s: ViewStyle = { borderTopLeftRadius: 4 };', errors: [{ messageId: 'key' }] },
    { code: 'const s = { right: 0 } satisfies ViewStyle;', errors: [{ messageId: 'key' }] },
    {
      code: 'const x = <Text style={{ textAlign: rtl ? "right" : "left" }} />;',
      errors: [{ messageId: 'align' }],
    },
    { code: 'const t = { textAlign: "left" };', errors: [{ messageId: 'align' }] },
    {
      code: '// ltr-island: whatever\nconst s = StyleSheet.create({ box: { marginLeft: 4 } });',
      errors: [{ messageId: 'island' }, { messageId: 'key' }],
    },
  ],
});
