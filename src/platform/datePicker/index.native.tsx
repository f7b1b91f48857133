/*
 * Shows the field's text as a pressable and lets a day be picked with the platform's own picker.
 * On Android a press opens a dialog through an imperative call and mounts nothing here; otherwise
 * it opens a modal whose spinner edits `draft` until Done hands that to `onPick`. Both routes pass
 * through `clampDay`, so callers get a local midnight inside the range.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDay, type DateFieldProps } from './types';

export type { DateFieldProps } from './types';

/** Android opens its own date dialog; iOS shows the wheel in a sheet with "Done". */
export function DateField(props: DateFieldProps) {
  const { text, value, minimumDate, maximumDate, onPick, placeholder, actionColor, style, textStyle, testID } = props;
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(value);

  function start(): void {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value,
        mode: 'date',
        minimumDate,
        maximumDate,
        onChange: (event, date) => {
          // Dismissing the dialog also calls this handler, with a type other than 'set', so the
          // check keeps a cancel from picking a day.
          if (event.type === 'set' && date) onPick(clampDay(date, minimumDate, maximumDate));
        },
      });
      return;
    }
    // `useState(value)` reads its argument only on the first render, so the draft is refilled at
    // each opening. Without this, the wheel would start at a day spun before Cancel, or at an
    // outdated `value`.
    setDraft(value);
    setOpen(true);
  }

  return (
    <Pressable accessibilityRole="button" onPress={start} style={style} testID={testID}>
      <Text style={textStyle}>{text || placeholder || ''}</Text>
      {open ? (
        <Modal transparent animationType="slide" onRequestClose={() => setOpen(false)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <View style={styles.actions}>
                <Text style={[styles.action, { color: actionColor }]} onPress={() => setOpen(false)}>
                  Cancel
                </Text>
                <Text
                  style={[styles.action, { color: actionColor }]}
                  onPress={() => {
                    setOpen(false);
                    // A draft of 15 March 14:30 is reported as 15 March 00:00.
                    onPick(clampDay(draft, minimumDate, maximumDate));
                  }}
                >
                  Done
                </Text>
              </View>
              <DateTimePicker
                value={draft}
                mode="date"
                display="spinner"
                minimumDate={minimumDate}
                maximumDate={maximumDate}
                onChange={(_event, date) => date && setDraft(date)}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  action: { fontSize: 17 },
});
