// Product categories of the shop API, one wrapper per operation, each returning the envelope.
import type { Category } from '@/core/records/catalog';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';
import { recordIdPath } from './productKeys';
import type { WriteRequestOptions } from './write';

/** Read key of the category list, which the demo seeding refreshes too. */
export const categoryKeys = {
  all: () => ['categories'] as const,
};

export interface CategoryBody {
  name: string;
  color: string;
}

export async function fetchCategories() {
  return (await apiClient.get<ApiEnvelope<Category[]>>('/categories')).data;
}

export async function createCategory(body: CategoryBody, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<Category>>('/categories', body, options)).data;
}

export async function updateCategory(id: number, body: CategoryBody, options?: WriteRequestOptions) {
  return (await apiClient.put<ApiEnvelope<Category>>(`/categories/${recordIdPath(id)}`, body, options)).data;
}

export async function deleteCategory(id: number, options?: WriteRequestOptions) {
  return (await apiClient.delete<ApiEnvelope<unknown>>(`/categories/${recordIdPath(id)}`, options)).data;
}

export async function fetchCategoriesExport() {
  return apiClient.get<Blob>('/categories/export', { responseType: 'blob' });
}
