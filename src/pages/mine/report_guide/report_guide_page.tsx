/*
 * Renders the report rules as one scrolling column of text. The view model supplies a flat list of
 * strings, and a string becomes a heading only by being found in the GUIDE_HEADINGS set; nothing
 * in the list itself marks it.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Colors } from '../../../constants/colors';
import { BasePage, useViewModel } from '../../../widgets/base';
import { ReportGuidePageViewModel } from './report_guide_page_view_model';
import { GUIDE_HEADINGS } from './report_guide_texts';

/** "举报须知": report types, procedure and rules. */
export function ReportGuidePage() {
  const vm = useViewModel(() => new ReportGuidePageViewModel());
  return (
    <BasePage
      title="举报须知"
      appBarTheme="white"
      titleStyle={styles.title}
      testID="report_guide.page"
    >
      {/* Text only: focusable, so that a keyboard can scroll it. */}
      <ScrollView contentContainerStyle={styles.column} focusable>
        {vm.paragraphs.map((text, i) => {
          // The match is on the whole string: a text that differs from its entry in the set by one
          // character is drawn as a plain paragraph and loses its header role.
          const heading = GUIDE_HEADINGS.has(text);
          return (
            <Text
              key={i}
              style={[styles.paragraph, heading && styles.heading]}
              accessibilityRole={heading ? 'header' : 'text'}
            >
              {text}
            </Text>
          );
        })}
      </ScrollView>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  column: { padding: 20, gap: 10 },
  paragraph: { color: Colors.textDark, fontSize: 14, lineHeight: 21 },
  heading: { fontWeight: '700' },
});
