/*
 * Checks that CashierEntry asks for the catalogue without waiting for the screen inside it. The
 * child suspends for good, so any request seen must come from the entry itself.
 */
import { screen, waitFor } from '@testing-library/react';
import { use } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshOfflineDb } from '../../test/offline';
import { renderWithApp } from '../../test/render';
import { received, signInAs } from '../../test/server';
import { CashierEntry } from './cashierPreload';

/**
 * Created once outside the component, because use needs the same promise on each render attempt.
 */
const never = new Promise<never>(() => undefined);
function StillLoading(): null {
  use(never);
  return null;
}

describe('CashierEntry', () => {
  beforeEach(async () => {
    await freshOfflineDb();
    signInAs('kasir@maju.test');
  });

  it('starts the catalogue read while the screen’s code is still loading', async () => {
    renderWithApp(
      <CashierEntry>
        <StillLoading />
      </CashierEntry>,
    );
    // The fallback proves that the child is still suspended when the read is counted.
    expect(screen.getByText('Memuat...')).toBeInTheDocument();
    await waitFor(() => expect(received('GET', '/api/v1/pos/catalog')).toHaveLength(1));
  });
});
