package ru.ozhidayka.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
