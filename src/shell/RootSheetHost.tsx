// A device build holds open sheets at the root, around the navigator.
export { SheetHost as RootSheetHost } from '@/ui/Sheet';
