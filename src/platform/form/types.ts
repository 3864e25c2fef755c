import type { ReactNode } from 'react';

/**
 * The fields of one form (a login, a sign-up): in a browser they sit in a form element, so
 * that password managers and autofill treat them together.
 */
export type FormScopeProps = { children: ReactNode; testID?: string };

export type FormScopeComponent = (props: FormScopeProps) => ReactNode;
