// The answer screens of the date queries and of help: one frame, the text as shown, and the
// buttons their row of OPTION_SETS offers. Each is pushed above the screen that asked.
import { useState } from 'react';

import { getIsPrinter } from '../core/session';
import { OutputActionButtons } from '../shell/OutputActionButtons';
import type { OptionScreen } from '../ui/outputActions';
import type { RootStackParamList } from '../shell/routes';
import { useLocalization } from '../texts/localization';
import type { TranslationKey } from '../texts/translations';
import { boxesOf, lineBreaks, resultShown } from './drawResults';
import { AnswerFrame } from './parts';

type AnswerRoute = OptionScreen & ('resultResult' | 'reportResult' | 'balanceResult' | 'helpResult');

function AnswerScreen({ route, title, text }: { route: AnswerRoute; title: TranslationKey; text: string }) {
  const { t } = useLocalization();
  // Read once, when the screen is first shown.
  const [printerOn] = useState(getIsPrinter);
  return (
    <AnswerFrame route={route} title={t(title)} text={text}>
      <OutputActionButtons screen={route} text={text} printerOn={printerOn} />
    </AnswerFrame>
  );
}

// The query screens only push text answers; anything else shows empty rather than failing.
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

type Props<R extends keyof RootStackParamList> = { route: { params: RootStackParamList[R] } };

export function ResultResultScreen({ route }: Props<'resultResult'>) {
  const { body, checkValue } = route.params;
  // Cut once, when first shown: the boxes are those of the Search that asked.
  const [text] = useState(() => resultShown(textOf(body), boxesOf(checkValue)));
  return <AnswerScreen route="resultResult" title="Result" text={text} />;
}

export function ReportResultScreen({ route }: Props<'reportResult'>) {
  return <AnswerScreen route="reportResult" title="Report" text={lineBreaks(textOf(route.params.text))} />;
}

export function BalanceResultScreen({ route }: Props<'balanceResult'>) {
  return <AnswerScreen route="balanceResult" title="Balance" text={lineBreaks(textOf(route.params.text))} />;
}

/** The help text comes with its line breaks already in place. */
export function HelpResultScreen({ route }: Props<'helpResult'>) {
  return <AnswerScreen route="helpResult" title="Help" text={textOf(route.params.text)} />;
}
