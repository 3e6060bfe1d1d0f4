// Generated from assets/files/censor_words.txt by scripts/gen_asset_modules.mjs; edit the asset, not this file.
export const CENSOR_WORDS_TEXT =
  '赌博\n博彩\n赌场\n六合彩\n私彩\n色情\n黄色网站\n裸聊\n援交\n卖淫\n嫖娼\n毒品\n冰毒\n海洛因\n大麻\n摇头丸\n枪支\n买卖枪\n弹药出售\n炸药\n诈骗\n刷单返利\n传销\n洗钱\n套现\n代开发票\n办证\n假证\n假币\n高利贷\n裸贷\n私服外挂\n翻墙\n恐怖袭击\n暴恐\n自杀教程\n人体器官买卖\n代孕\n黑客接单\nfuck\nshit\nbitch\n';
