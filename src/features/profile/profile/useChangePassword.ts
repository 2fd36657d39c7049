import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { changePassword } from '../../../api/operations';
import { FAILED_MESSAGE } from '../../../api/envelope';
import { presentToast } from '../../../components/overlays';
import { t } from '../../../i18n';
import { logDisplayError } from '../../../platform/log';
import { sessionTokenAtom } from '../../../state/atoms';
import { CHANGED_TEXT, EMPTY_PASSWORDS, passwordWarnings, type PasswordField, type PasswordFields } from './passwordForm';

const TOAST_MS = 1500;
const HIDDEN: Record<PasswordField, boolean> = { currentPassword: false, newPassword: false, confirmPassword: false };

/**
 * Adapts `passwordWarnings` to react-hook-form. A non-empty `errors` object is what stops
 * `handleSubmit` from calling `sendChange`.
 */
const resolver: Resolver<PasswordFields> = async (values) => {
  const warnings = Object.entries(passwordWarnings(values));
  if (warnings.length === 0) return { values, errors: {} };
  return { values: {}, errors: Object.fromEntries(warnings.map(([field, type]) => [field, { type, message: '' }])) };
};

function showToast(message: string): void {
  presentToast({ message, duration: TOAST_MS, position: 'bottom' }).catch(logDisplayError);
}

/**
 * The change-password sheet's form. It lives with the screen, so a sheet dragged shut keeps what was typed;
 * the passwords stay in memory only and go nowhere but the request.
 */
export function useChangePassword() {
  const token = useAtomValue(sessionTokenAtom);
  const form = useForm<PasswordFields>({
    defaultValues: EMPTY_PASSWORDS,
    resolver,
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const [isOpen, setOpen] = useState(false);
  const [isSending, setSending] = useState(false);
  const [shown, setShown] = useState(HIDDEN);
  // Taps come faster than the busy button is drawn; one change at a time.
  const isUnderWay = useRef(false);

  const clear = () => {
    form.reset(EMPTY_PASSWORDS);
    setShown(HIDDEN);
  };

  const sendChange = async (values: PasswordFields) => {
    setSending(true);
    try {
      const answer = await changePassword(token, values.newPassword, values.currentPassword);
      if (answer.status === 'S') {
        showToast(t(CHANGED_TEXT));
        setOpen(false);
        clear();
      } else {
        // The failure envelope's own text stands for no answer at all, told in the chosen language.
        showToast(answer.desc_msg && answer.desc_msg !== FAILED_MESSAGE ? answer.desc_msg : t('app.load_failed'));
      }
    } catch (error) {
      logDisplayError(error);
      showToast(t('app.load_failed'));
    } finally {
      setSending(false);
    }
  };

  return {
    form,
    isOpen,
    isSending,
    shown,
    open: () => setOpen(true),
    /** Dragged shut: the texts and warnings wait for the next opening. */
    onSheetDismissed: () => setOpen(false),
    cancel: () => {
      setOpen(false);
      clear();
    },
    toggleShown: (field: PasswordField) => setShown((current) => ({ ...current, [field]: !current[field] })),
    submit: async () => {
      if (isUnderWay.current) return;
      isUnderWay.current = true;
      try {
        await form.handleSubmit(sendChange)();
      } finally {
        isUnderWay.current = false;
      }
    },
  };
}

export type ChangePassword = ReturnType<typeof useChangePassword>;
