package app.luoluoxian.tarot.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat delivers its answers (the sign-in's code) to this activity; the plugin hands them to the app. */
public class WXEntryActivity extends WechatResponseActivity {}
