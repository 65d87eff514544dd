import { Validator } from '../../../services/Validator';
import { SendTexts } from './SendTexts';

/**
 * The check of the SMS copy's number: required first; then the service's message and the mobile rule, in
 * the order that the page gives (the credit-note page tries the rule before the service's message).
 */
export function smsNumberCheck(
  text: string,
  serverMessage: string | null,
  mobileRuleFirst = false,
): string | null {
  if (text === '') return SendTexts.required;
  const rule = Validator.validateMobile(text) ? null : SendTexts.invalidMobile;
  return mobileRuleFirst ? (rule ?? serverMessage) : (serverMessage ?? rule);
}
