/*
 * Wraps Paper's outlined input as a controlled field: the text and its changes belong to the
 * caller, and the only state kept here is whether a password is masked. The ref reaches the input
 * itself, so a form can move the focus to it. Validation happens outside; the error passed in both
 * marks the input and supplies the message. The row under the input is drawn only when there is an
 * error or a length limit.
 */
import { ComponentProps, forwardRef, Ref, useState } from 'react';
import { StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { usePaperTheme } from '../theme/paper_theme';
import { MaterialIconName } from './material_icon';
import { iconButtonTouchArea } from './touch_area';

type InputProps = ComponentProps<typeof TextInput>;

export interface TextFormFieldProps {
  label: string;
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The name is resolved by the icon function of Paper's provider, so the field needs PaperFrame,
   * or the same icon setting, around it.
   */
  icon: MaterialIconName;
  /** The validation message shown under the field, when invalid. */
  error?: string | null;
  disabled?: boolean;
  /** Hidden text with an eye button at the end that shows or hides it. */
  password?: boolean;
  /**
   * An email keyboard also turns automatic capitals off, as a password does; other fields
   * capitalise sentences.
   */
  keyboardType?: InputProps['keyboardType'];
  /**
   * With 'next', submitting keeps the focus, so the keyboard does not close while onSubmitEditing
   * moves on to another field.
   */
  returnKeyType?: InputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  multiline?: boolean;
  numberOfLines?: number;
  /**
   * Both stops the typing at this length and turns the counter on.
   */
  maxLength?: number;
  testID?: string;
}

/** An outlined text field with a leading icon and its validation message. */
export const TextFormField = forwardRef(function TextFormField(
  {
    label,
    placeholder,
    value,
    onChangeText,
    icon,
    error,
    disabled,
    password,
    keyboardType,
    returnKeyType,
    onSubmitEditing,
    multiline,
    numberOfLines,
    maxLength,
    testID,
  }: TextFormFieldProps,
  ref: Ref<NativeTextInput>,
) {
  // Starts masked. It has an effect only together with the password flag, so an ordinary field is
  // not masked by it.
  const [hidden, setHidden] = useState(true);
  const { colors } = useAppTheme();
  const paper = usePaperTheme();
  // Compared with undefined, not by truth, so a limit of 0 would still show "0/0". "hola" with a
  // limit of 80 gives "4/80"; length counts UTF-16 units, so many emoji count as 2.
  const counter = maxLength !== undefined ? `${value.length}/${maxLength}` : null;
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref}
        mode="outlined"
        label={label}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        error={!!error}
        disabled={disabled}
        secureTextEntry={password && hidden}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
        multiline={multiline}
        numberOfLines={numberOfLines}
        maxLength={maxLength}
        autoCapitalize={password || keyboardType === 'email-address' ? 'none' : 'sentences'}
        left={<TextInput.Icon icon={icon} />}
        right={
          password ? (
            <TextInput.Icon
              icon={hidden ? 'visibility' : 'visibility-off'}
              onPress={() => setHidden((h) => !h)}
              accessibilityLabel={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
              forceTextInputFocus={false}
              style={PASSWORD_TOGGLE_TOUCH_AREA}
            />
          ) : undefined
        }
        style={multiline ? styles.multiline : undefined}
        outlineColor={colors.mediumGrey}
        theme={paper}
        accessibilityLabel={label}
        testID={testID}
      />
      {error || counter ? (
        <View style={styles.helperRow}>
          <HelperText type="error" visible={!!error} style={styles.helper} theme={paper}>
            {error ?? ''}
          </HelperText>
          {counter ? (
            <HelperText type="info" theme={paper}>
              {counter}
            </HelperText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

// Paper centres the toggle's button on a 24 box of its own, so it grows evenly around the eye.
const PASSWORD_TOGGLE_TOUCH_AREA = iconButtonTouchArea(24, 0);

/**
 * The message takes all the width the counter leaves, so a long one wraps beside the counter and
 * does not push it out.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  multiline: { minHeight: 110 },
  helperRow: { flexDirection: 'row', justifyContent: 'space-between' },
  helper: { flex: 1 },
});
