/*
 * Exercises the job detail dialog through the jobs page, against a demo server whose state the
 * cases can inspect. Each case first puts its own job into that state, then opens it from the
 * list, acts as a user would and compares three things: the screen, the requests received and the
 * stored job. Late answers are used where the timing of quick clicks matters. The order counts: a
 * job or product change made after the page has loaded would not be in what it read.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { recordLate } from '@demo/faults';
import { catalogOf } from '@demo/pos';
import { workshopOf, type DemoJob } from '@demo/workshop';
import { demo, received, signInAs } from '../../../test/server';
import { renderRoutes } from '../../../test/routes';
import { WorkshopJobsPage } from './WorkshopJobsPage';

/**
 * Must match the id given to the bench job below, since delays and request checks are keyed by
 * this path.
 */
const JOB = '/api/v1/workshop/jobs/9100';

/** A job on the bench: three checks open, two labour lines, and what the case changes. */
function benchJob(extra: Partial<DemoJob> = {}): DemoJob {
  // The seed job supplies the fields a case doesn't care about. It is cloned deeply so that edits
  // to nested values cannot reach the original, and the case's own fields are spread last so that
  // they win.
  const job: DemoJob = {
    ...structuredClone(workshopOf(demo().state).jobs[0]),
    id: 9100,
    jobNo: 'SRV-0100',
    status: 'dikerjakan',
    checklistJson: JSON.stringify([
      { label: 'Cek oli mesin', done: false },
      { label: 'Cek rem depan & belakang', done: false },
      { label: 'Cek tekanan ban', done: false },
    ]),
    items: [
      { id: 71, lineType: 'service', description: 'Ganti oli', qty: 1, unitPrice: 25000, subtotal: 25000 },
      { id: 72, lineType: 'service', description: 'Setel rantai', qty: 1, unitPrice: 15000, subtotal: 15000 },
    ],
    ...extra,
  };
  // The same object is stored and returned, so a case can watch the server's changes through its
  // own reference without looking the job up again.
  workshopOf(demo().state).jobs.push(job);
  return job;
}

/**
 * Call it after benchJob, because the list must already contain SRV-0100. It waits for the
 * checklist heading, which appears once the job itself has been read and not merely when the sheet
 * opens.
 */
async function openJob() {
  signInAs('owner@bengkel.test');
  renderRoutes('/servis', { '/servis': <WorkshopJobsPage /> });
  const list = await screen.findByRole('list', { name: 'Order servis' });
  await userEvent.click(within(list).getByRole('button', { name: /SRV-0100/ }));
  const dialog = await screen.findByRole('dialog', { name: /SRV-0100/ });
  await within(dialog).findByText('Checklist servis');
  return dialog;
}

describe('workshop job detail', () => {
  it('keeps both of two quick checklist ticks: the second waits for the first and sends the list with both', async () => {
    const job = benchJob();
    const dialog = await openJob();
    // The delay keeps the first save unanswered while the second box is ticked. Without it, the
    // two saves could run one after the other and prove nothing about overlap.
    recordLate(demo(), 'PUT', JOB, 150);
    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'Cek oli mesin' }));
    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'Cek tekanan ban' }));
    // Both show ticked at once, while the first is still on its way.
    expect(within(dialog).getByRole('checkbox', { name: 'Cek oli mesin' })).toBeChecked();
    // Checked without waiting, so the ticks have to come from the screen's own state and not from
    // the server's answer.
    expect(within(dialog).getByRole('checkbox', { name: 'Cek tekanan ban' })).toBeChecked();
    await waitFor(() => expect(received('PUT', JOB)).toHaveLength(2));
    await waitFor(() => expect(JSON.parse(job.checklistJson!).map((e: { done: boolean }) => e.done)).toEqual([true, false, true]));
    // The whole checklist is sent each time, so a second save built from the old list would untick
    // the first box. The second request must therefore carry true, false, true.
    expect(JSON.parse((received('PUT', JOB)[1].body as { checklistJson: string }).checklistJson)).toEqual([
      { label: 'Cek oli mesin', done: true },
      { label: 'Cek rem depan & belakang', done: false },
      { label: 'Cek tekanan ban', done: true },
    ]);
    // Looks again after both saves are stored, to catch an answer that would put an older list
    // back on screen.
    expect(within(dialog).getByRole('checkbox', { name: 'Cek oli mesin' })).toBeChecked();
    expect(within(dialog).getByRole('checkbox', { name: 'Cek rem depan & belakang' })).not.toBeChecked();
  });

  it('removes a line once when "Hapus" is pressed twice', async () => {
    const job = benchJob();
    const dialog = await openJob();
    recordLate(demo(), 'DELETE', `${JOB}/items/71`, 150);
    // The first line's.
    await userEvent.dblClick(within(dialog).getAllByRole('button', { name: 'Hapus' })[0]);
    await waitFor(() => expect(within(dialog).queryByText('Jasa · Ganti oli')).not.toBeInTheDocument());
    // Matches a delete of any line, so a second request aimed at another line would be counted
    // too.
    expect(received('DELETE', /\/items\/\d+$/)).toHaveLength(1);
    // The other labour line must survive, which shows that the second click did not fall on the
    // row that moved up.
    expect(job.items.map((i) => i.description)).toEqual(['Setel rantai']);
  });

  it('adds a part picked by typed name and one by scanned barcode, and offers no inactive product', async () => {
    const job = benchJob();
    const products = catalogOf(demo().state).products;
    const kampas = products.find((p) => p.name === 'Kampas Rem Depan')!;
    const busi = products.find((p) => p.name === 'Busi Standar')!;
    // Switched off before the dialog opens, so the catalogue it reads already has the product as
    // inactive. The name typed later would match it otherwise.
    products.find((p) => p.name === 'Ban Dalam 17')!.isActive = false;
    const dialog = await openJob();
    const user = userEvent.setup();
    const part = within(dialog).getByRole('combobox', { name: 'Suku cadang' });
    const add = within(dialog).getByRole('button', { name: 'Tambahkan suku cadang' });

    await user.type(part, 'ban dalam');
    expect(await within(dialog).findByText('Tidak ada produk yang cocok')).toBeInTheDocument();
    await user.clear(part);
    await user.type(part, 'kampas');
    await user.click(await within(dialog).findByRole('option', { name: 'Kampas Rem Depan — Rp 45.000' }));
    // Picking an option replaces the search text with the full label, price included.
    expect(part).toHaveValue('Kampas Rem Depan — Rp 45.000');
    await user.click(add);
    await within(dialog).findByText('Part · Kampas Rem Depan');
    // Once added the choice is cleared, so the next part starts afresh.
    await waitFor(() => expect(part).toHaveValue(''));
    expect(add).toBeDisabled();

    // A scanner acts like a keyboard that types the code and then presses Enter, so the barcode
    // selects the product with no click on an option.
    await user.type(part, `${busi.barcode}{Enter}`);
    expect(part).toHaveValue('Busi Standar — Rp 22.000');
    await user.click(add);
    await within(dialog).findByText('Part · Busi Standar');
    // Compares complete bodies in order: each line carries the product's id, its name without the
    // price label, quantity 1 and the price as a plain number.
    expect(received('POST', `${JOB}/items`).map((r) => r.body)).toEqual([
      { productId: kampas.id, lineType: 'part', description: 'Kampas Rem Depan', qty: 1, unitPrice: 45000 },
      { productId: busi.id, lineType: 'part', description: 'Busi Standar', qty: 1, unitPrice: 22000 },
    ]);
    expect(job.items.filter((i) => i.lineType === 'part').map((i) => [i.productId, i.description])).toEqual([
      [kampas.id, 'Kampas Rem Depan'],
      [busi.id, 'Busi Standar'],
    ]);
  });

  it('reads typed figures the Indonesian way and sends none that its field refuses', async () => {
    const job = benchJob();
    const dialog = await openJob();
    const user = userEvent.setup();
    // Reads the request log anew on each call, so it can be used both for an immediate check and
    // inside a wait.
    const puts = () => received('PUT', JOB).map((r) => r.body);

    // A percentage past 100 stays with its reason when left; nothing is saved.
    const commission = within(dialog).getByLabelText('Komisi teknisi (%)');
    await user.clear(commission);
    await user.type(commission, '120');
    expect(within(dialog).getByText('Maks. 100%')).toBeInTheDocument();
    // Moving focus away is what would save the field, so this click gives the refused 120 its
    // chance to be sent.
    await user.click(within(dialog).getByLabelText('Nama jasa'));
    expect(puts()).toEqual([]);
    await user.clear(commission);
    await user.type(commission, '12,5');
    // Clearing the warranty field moves focus out of the commission field, which saves 12.5 first.
    // The later click on the service name saves the warranty, hence two requests in that order,
    // each with one field.
    await user.clear(within(dialog).getByLabelText('Garansi (km)'));
    await user.type(within(dialog).getByLabelText('Garansi (km)'), '5.000');
    await user.click(within(dialog).getByLabelText('Nama jasa'));
    await waitFor(() => expect(puts()).toEqual([{ technicianCommissionPercent: 12.5 }, { warrantyKm: 5000 }]));
    await waitFor(() => expect([job.technicianCommissionPercent, job.warrantyKm]).toEqual([12.5, 5000]));

    const price = within(dialog).getByLabelText('Harga jasa');
    const add = within(dialog).getByRole('button', { name: 'Tambah jasa' });
    await user.type(within(dialog).getByLabelText('Nama jasa'), 'Ganti oli');
    // With a comma as the decimal mark, "25,000" could be meant as 25 or as 25000. It is refused
    // with a hint instead of being read either way.
    await user.type(price, '25,000');
    expect(within(dialog).getByText('Tulis ribuan dengan titik, mis. 25.000')).toBeInTheDocument();
    expect(add).toBeDisabled();
    await user.clear(price);
    await user.type(price, '25.000');
    expect(within(dialog).getByText('Terbaca: Rp 25.000')).toBeInTheDocument();
    await user.click(add);
    await waitFor(() => expect(received('POST', `${JOB}/items`)).toHaveLength(1));
    // The body carries the number 25000, not the typed "25.000", and a labour line has no product
    // id.
    expect(received('POST', `${JOB}/items`)[0].body).toEqual({ lineType: 'service', description: 'Ganti oli', qty: 1, unitPrice: 25000 });
  });

  it.each([
    ['a job not yet paid goes to the cashier', undefined, true],
    ['a job with a linked sale shows that sale and goes to the cashier no more', 4242, false],
  ])('%s', async (_case, transactionId, offered) => {
    // Both cases use the same status, so the linked sale alone decides whether the pay button or
    // the paid mark is shown.
    benchJob({ status: 'selesai', transactionId });
    const dialog = await openJob();
    expect(within(dialog).queryByRole('button', { name: 'Bayar di kasir' }) !== null).toBe(offered);
    expect(within(dialog).queryByText('Lunas · #4242') !== null).toBe(!offered);
  });
});
