// The cart's price rules live in core, where the offline checkout prices its lines the same way.
export * from '@/core/pricing/priceRules';
