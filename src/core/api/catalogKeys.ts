// Read keys of the back office's product and category lists, which cashier actions refresh too.
export const productKeys = {
  all: () => ['products'] as const,
};

export const categoryKeys = {
  all: () => ['categories'] as const,
};
