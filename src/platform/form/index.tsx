import { Fragment } from 'react';

import type { FormScopeComponent } from './types';

export type { FormScopeProps } from './types';

// Devices group a form's fields by themselves.
export const FormScope = (({ children }) => <Fragment>{children}</Fragment>) satisfies FormScopeComponent;
