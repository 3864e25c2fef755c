import { createElement } from 'react';

import type { FormScopeComponent } from './types';

export type { FormScopeProps } from './types';

// "contents": the form draws no box of its own, the fields keep their layout. The app
// submits through its own buttons: the browser's submit (Enter) must not reload the page.
const style = { display: 'contents' } as const;

export const FormScope = (({ children, testID }) =>
  createElement(
    'form',
    { style, noValidate: true, 'data-testid': testID, onSubmit: (event: { preventDefault(): void }) => event.preventDefault() },
    children,
  )) satisfies FormScopeComponent;
