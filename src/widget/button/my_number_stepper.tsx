import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { argb } from '@/theme/color';
import { useTheme } from '@/theme/theme_context';

import { MinusIcon, PlusIcon } from '../micro_unit/my_icons';
import { IconButtonLabel } from './icon_button_label';

export interface MyNumberStepperProps {
  /** What stands between the two buttons (the amount). */
  children?: ReactNode;
  onMinus: () => void;
  onPlus: () => void;
  minusDisabled?: boolean;
  plusDisabled?: boolean;
  testID?: string;
}

const WHITE = '#ffffff';
const GREY = argb(0xffcccccc);

function StepButton({
  label,
  icon,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{ padding: 12, backgroundColor: disabled ? GREY : theme.primaryColor }}
    >
      {icon}
    </Pressable>
  );
}

/**
 * A row of "-", the amount and "+": square white signs on the primary colour, grey while a step
 * is not allowed. The buttons are named "減少" and "增加" for screen readers.
 */
export function MyNumberStepper({
  children,
  onMinus,
  onPlus,
  minusDisabled = false,
  plusDisabled = false,
  testID = 'stepper',
}: MyNumberStepperProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'stretch' }}>
      <StepButton
        testID={`${testID}-minus`}
        label={IconButtonLabel.decrease}
        icon={<MinusIcon size={24} color={WHITE} />}
        disabled={minusDisabled}
        onPress={onMinus}
      />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{children}</View>
      <StepButton
        testID={`${testID}-plus`}
        label={IconButtonLabel.increase}
        icon={<PlusIcon size={24} color={WHITE} />}
        disabled={plusDisabled}
        onPress={onPlus}
      />
    </View>
  );
}
