import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Toaster } from 'sonner';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test/render';
import { demo, received, signInAs } from '../../../test/server';
import { NewWorkshopJobDialog } from './NewWorkshopJobDialog';
import { emptyNewJob } from './workshopRules';

function Page() {
  const [form, setForm] = useState(emptyNewJob);
  return (
    <>
      <Toaster />
      <NewWorkshopJobDialog open form={form} onForm={setForm} onClose={() => {}} onCreated={() => {}} />
    </>
  );
}

const LOOKUP = '/api/v1/workshop/vehicles/lookup';

describe('NewWorkshopJobDialog plate lookup', () => {
  it('fills the known customer in capitals and keeps what was typed while the lookup ran', async () => {
    signInAs('kasir@bengkel.test');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    demo().intercept({ method: 'GET', path: LOOKUP, times: 1, respond: async (_req, _api, passThrough) => (await held, passThrough()) });
    renderWithApp(<Page />);
    const plate = screen.getByLabelText('Plat nomor *');
    await userEvent.type(plate, ' b 1234 kjm');
    expect(plate).toHaveValue(' B 1234 KJM');
    await userEvent.click(screen.getByLabelText('Keluhan / permintaan servis'));
    await waitFor(() => expect(received('GET', LOOKUP)).toHaveLength(1));
    await userEvent.type(screen.getByLabelText('Keluhan / permintaan servis'), 'Rem bunyi');
    release();
    expect(await screen.findByText('Data pelanggan & kendaraan diisi dari master')).toBeInTheDocument();
    expect(screen.getByLabelText('Merek')).toHaveValue('Honda');
    expect(screen.getByLabelText('Keluhan / permintaan servis')).toHaveValue('Rem bunyi');
  });
});
