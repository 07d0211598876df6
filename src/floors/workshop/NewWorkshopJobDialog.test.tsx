/*
 * Drives the new job dialog through a real form and the demo server, covering the plate lookup and
 * the odometer field. The cases type as a cashier would, then compare what the fields show with
 * the requests the server received. The lookup case holds the server's answer back to open a gap
 * for typing, and the odometer case ends by checking the stored job.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { describe, expect, it } from 'vitest';
import { workshopOf } from '@demo/workshop';
import { renderWithApp } from '../../../test/render';
import { demo, received, signInAs } from '../../../test/server';
import { NewWorkshopJobDialog } from './NewWorkshopJobDialog';
import { useNewJobForm } from './newJobForm';

/**
 * Stands in for the jobs page: the form is created outside the dialog and passed in, and the
 * toaster is mounted so that toast texts can be found on screen.
 */
function Page() {
  const form = useNewJobForm();
  return (
    <>
      <Toaster />
      <NewWorkshopJobDialog open form={form} onClose={() => {}} onCreated={() => {}} />
    </>
  );
}

const LOOKUP = '/api/v1/workshop/vehicles/lookup';

describe('NewWorkshopJobDialog plate lookup', () => {
  it('fills the known customer in capitals and keeps what was typed while the lookup ran', async () => {
    signInAs('kasir@bengkel.test');
    let release = () => {};
    // The answer waits on this promise until release is called, so the complaint is surely typed
    // while the lookup is pending. Once released, the request passes through to the demo server's
    // normal handling.
    const held = new Promise<void>((resolve) => (release = resolve));
    demo().intercept({ method: 'GET', path: LOOKUP, times: 1, respond: async (_req, _api, passThrough) => (await held, passThrough()) });
    renderWithApp(<Page />);
    const plate = screen.getByLabelText('Plat nomor *');
    await userEvent.type(plate, ' b 1234 kjm');
    expect(plate).toHaveValue(' B 1234 KJM');
    // Clicking another field blurs the plate, and that blur is what starts the lookup.
    await userEvent.click(screen.getByLabelText('Keluhan / permintaan servis'));
    await waitFor(() => expect(received('GET', LOOKUP)).toHaveLength(1));
    await userEvent.type(screen.getByLabelText('Keluhan / permintaan servis'), 'Rem bunyi');
    release();
    expect(await screen.findByText('Data pelanggan & kendaraan diisi dari master')).toBeInTheDocument();
    expect(screen.getByLabelText('Merek')).toHaveValue('Honda');
    expect(screen.getByLabelText('Keluhan / permintaan servis')).toHaveValue('Rem bunyi');
  });
});

describe('NewWorkshopJobDialog odometer', () => {
  const JOBS = '/api/v1/workshop/jobs';

  it('sends "12.500" as 12500, and refuses a fraction with its reason and nothing sent', async () => {
    signInAs('kasir@bengkel.test');
    renderWithApp(<Page />);
    await userEvent.type(screen.getByLabelText('Nama pelanggan *'), 'Pak Joko');
    await userEvent.type(screen.getByLabelText('Plat nomor *'), 'B 77 XY');
    const odometer = screen.getByLabelText('KM odometer');
    const create = screen.getByRole('button', { name: 'Buat order' });

    // The comma is the decimal mark here, so "12,5" is a fraction and the whole-number rule
    // refuses it. The form then fails its schema, which disables the button.
    await userEvent.type(odometer, '12,5');
    expect(await screen.findByText('Tulis bilangan bulat')).toBeInTheDocument();
    expect(create).toBeDisabled();
    await userEvent.click(create);
    expect(received('POST', JOBS)).toHaveLength(0);

    await userEvent.clear(odometer);
    // The dot groups thousands: "12.500" reads as 12500, not as twelve and a half.
    await userEvent.type(odometer, '12.500');
    expect(screen.getByText('Terbaca: 12500')).toBeInTheDocument();
    await userEvent.click(create);
    await waitFor(() => expect(received('POST', JOBS)).toHaveLength(1));
    expect(received('POST', JOBS)[0].body).toMatchObject({ customerName: 'Pak Joko', vehiclePlate: 'B 77 XY', odometerKm: 12500 });
    await waitFor(() => expect(workshopOf(demo().state).jobs.find((j) => j.vehiclePlate === 'B 77 XY')?.odometerKm).toBe(12500));
  });
});
