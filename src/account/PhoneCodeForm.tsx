import { CustomTextInput } from '../ui/widgets/CustomTextInput';
import { FillBtn } from '../ui/widgets/FillBtn';
import { Gap, Prompt } from './AccountPage';
import { texts } from './texts';

type PhoneCodeFormProps = { phone: string | null; setPhone: (phone: string) => void; onSubmit: () => void };

/** The mobile number box and the button that asks for a one-time code (sign-up and reset). */
export function PhoneCodeForm({ phone, setPhone, onSubmit }: PhoneCodeFormProps) {
  return (
    <>
      <Prompt text={texts.enterPhone} style="white" />
      <CustomTextInput
        value={phone ?? ''}
        setValue={setPhone}
        placeholder={texts.phonePlaceholder}
        keyboardType="phone-pad"
        onSubmitEditing={onSubmit}
      />
      <Gap size={24} />
      <FillBtn textBtn={texts.getCode} onPress={onSubmit} />
    </>
  );
}
