/*
 * Gives each reaction the icon that stands for it; the Record type makes a reaction without an
 * icon a compile error.
 */
import { FireIcon } from '@phosphor-icons/react/dist/csr/Fire';
import { HandsClappingIcon } from '@phosphor-icons/react/dist/csr/HandsClapping';
import { ThumbsUpIcon } from '@phosphor-icons/react/dist/csr/ThumbsUp';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import type { Reaction } from '../domain/postTexts';

export const reactionGlyphs: Record<Reaction, Icon> = { LIKE: ThumbsUpIcon, FIRE: FireIcon, RESPECT: HandsClappingIcon };
