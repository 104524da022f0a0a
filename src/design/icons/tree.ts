/*
 * Offers the rounded account_tree drawing under the name 'tree'.
 */
import shape from '@material-symbols/svg-400/rounded/account_tree.svg?shape';

export const treeIcon = { name: 'tree', shape } as const;
