/*
 * Keeps the contact form's state and takes a ticket from check to result. `send` first asks
 * `ticketProblem`; a problem ends in an alert with nothing sent, otherwise the request runs
 * through `useAction`, which also supplies the busy flag.
 */
import { useState } from 'react';

import { open, useRecord } from '../../lib/navigation';
import { useAction } from '../../lib/request';
import { showAlert, showMessage } from '../../platform/dialogs';
import { sendTicket } from '../requests';
import { texts } from '../texts';
import { ticketProblem } from './ticket';

/** The contact page's three texts and the sending of the ticket. */
export function useContactUs() {
  const { phone, name } = useRecord<'ContactUs'>();
  const [subject, setSubject] = useState('');
  const [email, setEmail] = useState('');
  const [massage, setMassage] = useState('');
  const [busy, run] = useAction();

  const send = () => {
    const problem = ticketProblem(subject, email, massage);
    if (problem === 'empty') {
      showAlert(texts.warningTitle, texts.fillAll, [{ text: texts.complete }]);
      return;
    }
    if (problem === 'email') {
      showAlert(texts.errorTitle, texts.invalidEmail, [{ text: texts.understood }]);
      return;
    }
    // The texts are not cleared on any path, so the user can press send again after "no" or a
    // failure. A rejected request never gets past the await, so neither message below appears.
    run('support ticket', async (guard) => {
      const sent = await guard(sendTicket({ phone, subject, massage, name, email }));
      if (!sent) {
        showMessage(texts.notSent);
        return;
      }
      showAlert('', texts.sent, [{ text: texts.understood, onPress: () => open('Main') }]);
    });
  };

  return { subject, setSubject, email, setEmail, massage, setMassage, busy, send };
}
