import React, { useEffect, useRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useListenable, useSelector } from '@/platform/use_listenable';
import { useTextScale } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyFormBuilder, useFormField } from '@/widget/form/builder/form_builder';
import { NO_FOCUS_OUTLINE } from '@/widget/form/my_form_builder_text_field';

import { useLiveDetail } from '../../page_context';
import { TEXT_FIELD } from './send_box_state';

const BOX = 'rgba(0, 0, 0, 0.6)';
const WHITE = '#ffffff';
/** The field grows with its text up to this height, then scrolls. */
const MAX_FIELD_HEIGHT = 96;

/** The message field: as many lines as the text needs, the keyboard's send key sends. */
function UITextField({ onSend }: { onSend: () => void }) {
  const { sendBox } = useLiveDetail();
  const scale = useTextScale();
  const field = useFormField(TEXT_FIELD);
  const text = useListenable(sendBox.textController);
  const busy = useSelector(sendBox, (s) => s.submitLoading);
  const input = useRef<TextInput>(null);
  // The form's value follows the text, however it changed (typed, or cleared after a send).
  useEffect(() => field.setValue(text.text), [field, text.text]);
  return (
    <TextInput
      ref={input}
      testID="send-box-input"
      accessibilityLabel="聊天內容"
      value={text.text}
      onChangeText={(next) => text.userEdited(next)}
      autoFocus
      multiline
      maxLength={sendBox.maxLength}
      // Read only while the text is on its way, so that no edit is lost when it clears.
      editable={!busy}
      returnKeyType="send"
      submitBehavior="submit"
      blurOnSubmit
      onSubmitEditing={() => {
        onSend();
        // The browser gives the field up on the send key; a text that stays wants it back.
        setTimeout(() => input.current?.focus(), 0);
      }}
      allowFontScaling={false}
      // The send box around it shows the focus; no browser ring inside it.
      style={[
        {
          flex: 1,
          maxHeight: MAX_FIELD_HEIGHT,
          color: WHITE,
          fontSize: 14 * scale,
          paddingVertical: su(12),
          paddingHorizontal: 0,
        },
        NO_FOCUS_OUTLINE,
      ]}
    />
  );
}

/** The send button: greyed while there is nothing to send, busy while a text is on its way. */
function UISendButton({ onSend }: { onSend: () => void }) {
  const { sendBox } = useLiveDetail();
  const disabled = useSelector(sendBox, (s) => s.submitDisabled);
  const loading = useSelector(sendBox, (s) => s.submitLoading);
  return (
    <MyButton
      testID="send-box-send"
      text="发送"
      disabled={disabled}
      loading={loading}
      minWidth={su(120)}
      height={su(64)}
      marginLeft={su(16)}
      onPressed={onSend}
    />
  );
}

/** The box to write a chat message in, under the bottom bar's row while it is open. */
export function SendBox() {
  const { sendBox, chat } = useLiveDetail();
  const shown = useSelector(sendBox, (s) => s.isShowSendBox);
  if (!shown) return null;
  const send = () => void sendBox.submit(chat);
  return (
    <MyFormBuilder formKey={sendBox.formKey} onChanged={sendBox.formChanged}>
      {/* Takes its own taps, so that a tap on the box does not close it. */}
      <Pressable
        testID="send-box"
        accessible={false}
        onPress={() => {}}
        style={{
          flexDirection: 'row',
          alignItems: 'flex-end',
          marginHorizontal: su(24),
          marginBottom: su(16),
          paddingHorizontal: su(20),
          paddingVertical: su(12),
          borderRadius: su(12),
          backgroundColor: BOX,
        }}
      >
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <UITextField onSend={send} />
        </View>
        <UISendButton onSend={send} />
      </Pressable>
    </MyFormBuilder>
  );
}
