// The workshop's customer master, filled by the intake of each new plate.
import { useQuery } from '@tanstack/react-query';
import { fetchWorkshopCustomers, workshopKeys } from '@/core/api/workshop';

export function useWorkshopCustomers(q: string) {
  return useQuery({ queryKey: workshopKeys.customers(q), queryFn: () => fetchWorkshopCustomers(q) });
}
