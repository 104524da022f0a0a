/*
 * Gives the rounded `account_tree` symbol's URL under the name `tree`.
 */
import url from '@material-symbols/svg-400/rounded/account_tree.svg?url';

export const treeIcon = { name: 'tree', url } as const;
