import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { View, type TextStyle } from 'react-native';

import { PriceUtil } from '@/common/util/price_util';
import { ValidatorUtil } from '@/common/util/validator_util';
import { ChangeNotifier } from '@/platform/change_notifier';
import { su } from '@/platform/screen_util';
import { useListenable } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';

import { IconButtonLabel } from '../button/icon_button_label';
import { MyIconButton } from '../button/my_icon_button';
import { MyText } from '../micro_unit/my_text';
import { CancelIcon } from '../micro_unit/my_icons';
import { useFormBuilder } from './builder/form_builder';
import { TextEditingController } from './builder/text_editing_controller';
import { MyFormBuilderTextField, type InputDecoration } from './my_form_builder_text_field';

export interface MyFormBuilderNumberProps {
  decoration?: InputDecoration;
  style?: TextStyle;
  /** Whole amounts only. */
  isInteger: boolean;
  /** The largest amount for which the capital numerals are shown. */
  max: number;
  /** Each edit by the user, with the text as typed. */
  onChanged?: (text: string) => void;
  isCheckZero?: boolean;
  attribute?: string;
  emptyMessage?: string;
  zeroMessage?: string;
  isFormatThousands?: boolean;
  required?: boolean;
  textAlign?: 'left' | 'center' | 'right';
  /** Absent, the form's initial value for the attribute. */
  initialValue?: string;
  capitalizationPadding?: { left?: number; top?: number; right?: number; bottom?: number };
  testID?: string;
}

/** The largest amount that validation accepts. */
const AMOUNT_MAX = 999999999;
const REWRITE_DELAY_MS = 50;

/** What the amount field keeps between edits: its text, the pending rewrite, the hint. */
export class AmountFieldState extends ChangeNotifier {
  readonly controller: TextEditingController;
  autovalidate = false;
  capitalization = '';
  /** The text as it was before the last rewrite. */
  lastText: string;
  private formatTimer: ReturnType<typeof setTimeout> | null = null;
  private max = Infinity;

  constructor(start: string) {
    super();
    this.controller = new TextEditingController(start);
    this.lastText = start;
  }

  setMax(max: number): void {
    this.max = max;
  }

  private hintFor(text: string): string {
    return text === '' || text === '0' || PriceUtil.convertDoubleValue(text) > this.max
      ? ''
      : PriceUtil.parseCapitalization(text);
  }

  /** An edit by the user; answers whether it is one to report. */
  edit(text: string): boolean {
    if (text === '') this.lastText = '';
    else if (text === this.lastText) return false;
    this.autovalidate = true;
    this.capitalization = this.hintFor(text);
    this.notifyListeners();
    return true;
  }

  /** Writes the cleaned text back once typing pauses, with the caret at its end. */
  rewrite(cleaned: string): void {
    this.cancelRewrite();
    const typed = this.controller.text;
    this.formatTimer = setTimeout(() => {
      this.formatTimer = null;
      // Typed over since: the cleaned text is of an older edit and would undo the new one.
      if (this.controller.text !== typed) return;
      this.lastText = this.controller.text;
      this.controller.text = cleaned;
      // The hint follows the text the field now shows, not what was typed.
      this.capitalization = this.hintFor(cleaned);
      this.notifyListeners();
    }, REWRITE_DELAY_MS);
  }

  /** The clear button; a rewrite still pending would bring the amount back. */
  clear(): void {
    this.cancelRewrite();
    this.controller.clear();
  }

  cancelRewrite(): void {
    if (this.formatTimer !== null) clearTimeout(this.formatTimer);
    this.formatTimer = null;
  }
}

/**
 * The amount field of the money popups: it cleans what is typed, groups thousands, keeps the
 * caret at the end, and shows the amount in capital numerals under it.
 */
export function MyFormBuilderNumber({
  decoration,
  style,
  isInteger,
  max,
  onChanged,
  isCheckZero = true,
  attribute = 'amount',
  emptyMessage = '必填项',
  zeroMessage = '不可为0',
  isFormatThousands = true,
  required = true,
  textAlign = 'center',
  initialValue,
  capitalizationPadding = { left: 5, top: 10 },
  testID,
}: MyFormBuilderNumberProps) {
  const theme = useTheme();
  const form = useFormBuilder();
  const [state] = useState(() => {
    const fromForm = form?.initialValue[attribute];
    const start =
      initialValue ?? (fromForm === null || fromForm === undefined ? '' : String(fromForm));
    return new AmountFieldState(start);
  });
  useListenable(state);
  useLayoutEffect(() => state.setMax(max), [state, max]);
  useEffect(() => () => state.cancelRewrite(), [state]);

  const validators = useMemo(
    () => [
      ...(required ? [ValidatorUtil.required(emptyMessage)] : []),
      ValidatorUtil.number({
        onChanged: (cleaned) => state.rewrite(cleaned),
        max: AMOUNT_MAX,
        isInteger,
        isThousands: isFormatThousands,
        isCheckZero,
        zeroErrorText: zeroMessage,
      }),
    ],
    [state, required, emptyMessage, isInteger, isFormatThousands, isCheckZero, zeroMessage],
  );

  const onEdit = (text: string) => {
    if (state.edit(text)) onChanged?.(text);
  };
  const clear = () => {
    state.clear();
    onEdit('');
  };

  return (
    <View>
      <View>
        <MyFormBuilderTextField
          testID={testID}
          attribute={attribute}
          validators={validators}
          decoration={decoration}
          style={style}
          textAlign={textAlign}
          keyboardType="decimal-pad"
          controller={state.controller}
          autovalidate={state.autovalidate}
          onChanged={onEdit}
          enabled
          autofocus
        />
        <AmountClearButton
          controller={state.controller}
          onClear={clear}
          color={theme.textTheme.caption.color}
        />
      </View>
      {state.capitalization !== '' && (
        <View
          style={{
            alignItems: 'center',
            paddingLeft: capitalizationPadding.left ?? 0,
            paddingTop: capitalizationPadding.top ?? 0,
            paddingRight: capitalizationPadding.right ?? 0,
            paddingBottom: capitalizationPadding.bottom ?? 0,
          }}
        >
          <MyText text={state.capitalization} fontSize={13} style={{ color: theme.primaryColor }} />
        </View>
      )}
    </View>
  );
}

function AmountClearButton({
  controller,
  onClear,
  color,
}: {
  controller: TextEditingController;
  onClear: () => void;
  color: string;
}) {
  useListenable(controller);
  if (controller.text === '') return null;
  return (
    // Inside the field at its right end, on the amount's line: clear of the rule below it.
    <View
      style={{ position: 'absolute', right: 0, top: 0, bottom: su(10), justifyContent: 'center' }}
    >
      <MyIconButton
        testID="amount-clear"
        accessibilityLabel={IconButtonLabel.clear}
        iconSize={20}
        icon={<CancelIcon size={20} color={color} />}
        onPressed={onClear}
      />
    </View>
  );
}
