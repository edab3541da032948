// What other families may use of the likes, collections and follows.

export { FOLLOW_KIND, hasRelation, relationCount, relationHolders, relationTargets, toggleRelation, type RelationService } from './relations'
