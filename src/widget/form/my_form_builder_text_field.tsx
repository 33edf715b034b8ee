import React, { useEffect, useState, type Ref } from 'react';
import {
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Utils } from '@/common/util/utils';
import type { FieldValidator } from '@/platform/form_builder_state';
import { su } from '@/platform/screen_util';
import { useListenable } from '@/platform/use_listenable';
import { useTextScale, useTheme } from '@/theme/theme_context';

import { useFormField } from './builder/form_builder';
import { TextEditingController } from './builder/text_editing_controller';

/** How a field is dressed: hint, inner space, and its message under it. */
export interface InputDecoration {
  hintText?: string;
  hintStyle?: TextStyle;
  contentPadding?: { left?: number; top?: number; right?: number; bottom?: number };
  /** A size of 0 hides the messages: the form still refuses, silently. */
  errorStyle?: TextStyle;
}

export interface MyFormBuilderTextFieldProps {
  attribute: string;
  validators?: readonly FieldValidator[];
  /** Replaces the default decoration. */
  decoration?: InputDecoration;
  hintText?: string;
  /** Replaces the default bottom rule. */
  border?: ViewStyle;
  /** Each edit by the user. */
  onChanged?: (text: string) => void;
  autovalidate?: boolean;
  maxLines?: number;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  style?: TextStyle;
  controller?: TextEditingController;
  textAlign?: 'left' | 'center' | 'right';
  autofocus?: boolean;
  enabled?: boolean;
  /** The field's own start value; absent, the form's initial value for `attribute`. */
  initialValue?: string;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/**
 * No browser focus ring: a field draws its own focus look. React Native's types know only the
 * drawn outline styles; phones draw no outline at all.
 */
export const NO_FOCUS_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A text field of the enclosing form, with a rule along its bottom. */
export function MyFormBuilderTextField({
  attribute,
  validators,
  decoration,
  hintText,
  border,
  onChanged,
  autovalidate = false,
  maxLines = 1,
  maxLength,
  keyboardType,
  returnKeyType,
  onSubmitEditing,
  style,
  controller,
  textAlign,
  autofocus = false,
  enabled = true,
  initialValue,
  inputRef,
  testID,
}: MyFormBuilderTextFieldProps) {
  const theme = useTheme();
  const scale = useTextScale();
  const field = useFormField(attribute, { validators, initialValue, autovalidate });
  // The field's own focus look: its rule in the theme's colour (the dark theme's primary colour
  // is too dim on black), never the browser's outline, which would cover the field and its hint.
  const [focused, setFocused] = useState(false);
  const focusColor = Utils.isDarkMode(theme) ? theme.accentColor : theme.primaryColor;
  const [own] = useState(() => new TextEditingController(textOf(field.value)));
  const text = useListenable(controller ?? own);

  // The form's value follows the text, however it changed.
  useEffect(() => {
    const follow = () => field.setValue(text.text);
    text.addListener(follow);
    follow();
    return () => text.removeListener(follow);
  }, [text, field]);
  // A value set through the form (reset, say) shows in the field.
  useEffect(() => {
    const show = () => {
      const shown = textOf(field.value);
      if (shown !== text.text) text.text = shown;
    };
    field.addListener(show);
    return () => field.removeListener(show);
  }, [field, text]);

  const dressing: InputDecoration = decoration ?? {
    hintText: hintText ?? '',
    contentPadding: { top: su(36), bottom: su(26) },
  };
  const padding = dressing.contentPadding ?? { top: 12, bottom: 12 };
  const errorSize = dressing.errorStyle?.fontSize ?? 12;
  const bodySize = theme.textTheme.subtitle1.fontSize * scale;
  return (
    <View
      style={[
        { paddingBottom: su(10) },
        border ?? {
          borderBottomWidth: su(2),
          borderBottomColor: focused ? focusColor : theme.dividerColor,
        },
      ]}
    >
      <TextInput
        ref={inputRef}
        testID={testID}
        value={text.text}
        selection={text.selection}
        onChangeText={(next) => {
          text.userEdited(next);
          onChanged?.(next);
        }}
        onSelectionChange={(e) => text.userSelected(e.nativeEvent.selection)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={dressing.hintText ?? ''}
        placeholderTextColor={dressing.hintStyle?.color?.toString() ?? theme.hintColor}
        autoCorrect
        autoCapitalize="none"
        secureTextEntry={false}
        editable={enabled}
        maxLength={maxLength}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        autoFocus={autofocus}
        allowFontScaling={false}
        textAlign={textAlign}
        style={[
          {
            color: theme.textTheme.subtitle1.color,
            fontSize: bodySize,
            paddingLeft: padding.left ?? 0,
            paddingRight: padding.right ?? 0,
            paddingTop: padding.top ?? 0,
            paddingBottom: padding.bottom ?? 0,
          },
          NO_FOCUS_OUTLINE,
          style,
        ]}
      />
      {field.errorText !== undefined && errorSize > 0 && (
        <Text
          allowFontScaling={false}
          style={[
            dressing.errorStyle,
            { color: dressing.errorStyle?.color ?? theme.errorColor, fontSize: errorSize * scale },
          ]}
        >
          {field.errorText}
        </Text>
      )}
    </View>
  );
}
