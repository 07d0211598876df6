import { ConfirmDialog } from './ConfirmDialog';

interface DeleteConfirmProps<T extends { id: number }> {
  /** The record asked about; none keeps the sheet closed. */
  target: T | null;
  title: string;
  message: (target: T) => string;
  /** The delete request, kept running: the sheet closes once it settles. */
  remove: { isPending: boolean; mutate: (id: number, options: { onSettled: () => void }) => void };
  onClose: () => void;
}

/** "Hapus …?" for one record, sent once and closed when the request settles. */
export function DeleteConfirm<T extends { id: number }>({ target, title, message, remove, onClose }: DeleteConfirmProps<T>) {
  return (
    <ConfirmDialog
      open={target !== null}
      title={title}
      message={target ? message(target) : ''}
      confirmLabel="Hapus"
      danger
      busy={remove.isPending}
      onCancel={onClose}
      onConfirm={() => {
        if (target) remove.mutate(target.id, { onSettled: onClose });
      }}
    />
  );
}
